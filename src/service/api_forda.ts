// Duty status, train check and train choice calls of the own back-end.
export {};
