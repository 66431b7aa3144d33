/** Calls a function that takes no arguments. */
export const $FunctionP0Extension = {
  invoke<T>(fn: () => T): T {
    return fn();
  },
};
