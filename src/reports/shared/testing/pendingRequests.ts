// Test helper: request functions whose replies the test hands out, one by one, in any order.

export type Pending = {
  action: string;
  params: unknown;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
};

export function pendingRequests<Name extends string>(names: readonly Name[]) {
  const calls: Pending[] = [];
  const actions = Object.fromEntries(
    names.map((action) => [
      action,
      (params: unknown) =>
        new Promise((resolve, reject) => {
          calls.push({ action, params, resolve, reject });
        }),
    ]),
  ) as Record<Name, (params: unknown) => Promise<unknown>>;
  /** The latest call of an action, or of the n-th call overall. */
  const last = (action: Name) => {
    const found = calls.filter((call) => call.action === action).at(-1);
    if (!found) throw new Error(`no ${action} call`);
    return found;
  };
  return { actions, calls, last };
}
