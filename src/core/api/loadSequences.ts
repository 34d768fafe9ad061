// The three load sequences of Api (built with the session services).
export const loadSequences = {};
