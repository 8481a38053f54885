// Browsers have URL and URLSearchParams (the polyfill would install nothing here, but its code
// would still load before the first screen).
export {};
