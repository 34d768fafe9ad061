// The session cache of Api with its getStatic/setStatic accessors (built with the session services).
export const sessionCache = {};
