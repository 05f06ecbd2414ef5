// The browser and Node have a standard `URL` of their own.
export {};
