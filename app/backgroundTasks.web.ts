// A browser runs no background task: nothing is defined at start-up. The walk screen loads the
// location task's module with its own code when first opened.
export {};
