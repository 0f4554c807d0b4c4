// Test helper: the fake server's calls named by the action creator that asks for them, answered
// one by one, in any order.
import { installFakeFetch } from '@/api/testing/testSupport';

export type PendingCall = {
  action: string;
  params: Record<string, string>;
  resolve: (reply: unknown) => void;
  /** The server answers with this status and JSON body. */
  answer: (status: number, body: unknown) => void;
  /** The fetch fails with this value: the screen sees a network error built from it. */
  reject: (failure: unknown) => void;
};

/** Installs the fake server; `byPath` names each call by the last segment of its path. */
export function pendingCalls<Name extends string>(byPath: Readonly<Record<string, Name>>) {
  const fetched = installFakeFetch();
  const named = (index: number): PendingCall => {
    const call = fetched[index];
    const url = new URL(call.url);
    return {
      action: byPath[url.pathname.split('/').at(-1) ?? ''] ?? url.pathname,
      params: Object.fromEntries(url.searchParams),
      resolve: (reply) => call.replyJson(200, reply),
      answer: (status, body) => call.replyJson(status, body),
      reject: (failure) => call.fail(failure),
    };
  };
  return {
    get calls() {
      return fetched.map((_, i) => named(i));
    },
    /** The latest call of an action. */
    last(action: Name) {
      const found = fetched
        .map((_, i) => named(i))
        .filter((call) => call.action === action)
        .at(-1);
      if (!found) throw new Error(`no ${action} call`);
      return found;
    },
  };
}
