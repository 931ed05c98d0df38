// Map and position calls.
export {};
