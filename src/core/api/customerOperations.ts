// Customer API operations: one per endpoint (built with the transport).
export const customerOperations = {};
