import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';
import type { UnknownAction } from '@reduxjs/toolkit';

// The last good reply of each endpoint and argument set, kept on the device so a screen can show
// figures without a connection. They are kept for one account at a time: a different account
// signing in, or anyone signing out, empties them. A reply is kept as the server sent it, minus
// any credential member; request headers and descriptors are never kept.

/** Device key of the kept replies (outside the "qvr" copy). */
export const OFFLINE_COPIES_KEY = 'kelvora.offline';
export const MAX_COPIES = 60;
export const MAX_COPY_BYTES = 5 * 1024 * 1024;

export type KeptCopy = {
  endpointName: string;
  args: unknown;
  data: unknown;
  /** When the reply arrived (ms since the epoch). */
  arrivedAt: number;
  /** Last time a screen asked for it, for dropping the least recently used first. */
  usedAt: number;
  /** Size of the reply as stored, UTF-8 bytes. */
  bytes: number;
};

export type OfflineCopiesState = {
  /** The account the copies belong to. */
  owner: string | null;
  /** A fingerprint of the session (its token) the copies were kept under, never the token. */
  session: string | null;
  /** The running session's fingerprint; never stored. */
  currentSession: string | null;
  copies: Record<string, KeptCopy>;
};

export const initialOfflineCopies: OfflineCopiesState = {
  owner: null,
  session: null,
  currentSession: null,
  copies: {},
};

/** What the stored copy must never hold. */
const SECRET_MEMBERS = new Set(['token', 'access_token', 'refresh_token', 'password']);

/** A copy of a reply without any member that names a credential, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const kept: Record<string, unknown> = {};
  for (const [member, inner] of Object.entries(value)) {
    if (!SECRET_MEMBERS.has(member.toLowerCase())) kept[member] = withoutSecrets(inner);
  }
  return kept;
}

/** UTF-8 length of a text, without a TextEncoder (not on every engine). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** A short one-way fingerprint (cyrb53) that tells sessions apart without keeping the token. */
export function sessionFingerprint(token: string | null | undefined): string | null {
  if (!token) return null;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The most recently used copies that fit in the bounds; the others are dropped. */
export function boundCopies(
  copies: Record<string, KeptCopy>,
  maxCopies = MAX_COPIES,
  maxBytes = MAX_COPY_BYTES,
): Record<string, KeptCopy> {
  const kept: Record<string, KeptCopy> = {};
  let count = 0;
  let bytes = 0;
  const byUse = Object.entries(copies).sort(([, a], [, b]) => b.usedAt - a.usedAt);
  for (const [key, copy] of byUse) {
    if (count === maxCopies) break;
    if (bytes + copy.bytes > maxBytes) continue;
    kept[key] = copy;
    count += 1;
    bytes += copy.bytes;
  }
  return kept;
}

type QueryMeta = {
  arg?: { type?: string; queryCacheKey?: string; endpointName?: string; originalArgs?: unknown };
  fulfilledTimeStamp?: number;
  startedTimeStamp?: number;
};

function queryAction(action: UnknownAction, phase: 'fulfilled' | 'pending'): QueryMeta['arg'] {
  if (!action.type.endsWith(`/executeQuery/${phase}`)) return undefined;
  const arg = (action as { meta?: QueryMeta }).meta?.arg;
  return arg?.type === 'query' && arg.queryCacheKey && arg.endpointName ? arg : undefined;
}

/** The account a sign-in or profile action names, as text. */
function accountOf(user: unknown): string | null {
  const id = (user as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null ? null : String(id);
}

/** The copies now belong to `owner` in the running session; another account's are dropped. */
function claim(state: OfflineCopiesState, owner: string | null): OfflineCopiesState {
  if (owner === null) return state;
  const copies = state.owner === null || state.owner === owner ? state.copies : {};
  return { ...state, owner, session: state.currentSession, copies };
}

export function offlineCopiesReducer(
  state: OfflineCopiesState = initialOfflineCopies,
  action: UnknownAction,
): OfflineCopiesState {
  switch (action.type) {
    case 'ACCOUNT_GET_TOKEN':
      return {
        ...state,
        currentSession: sessionFingerprint((action as { token?: string | null }).token),
      };
    case 'ACCOUNT_LOGIN': {
      const reply = (action as { data?: { access_token?: string; user?: unknown } }).data;
      const signedIn = { ...state, currentSession: sessionFingerprint(reply?.access_token) };
      return claim(signedIn, accountOf(reply?.user));
    }
    case 'ACCOUNT_SET_PROFILE': {
      // The profile is kept too: without a connection it lets the saved session in again.
      const profile = (action as { data?: unknown }).data;
      const claimed = claim(state, accountOf(profile));
      return isOwnSession(claimed)
        ? keep(claimed, 'getProfile', undefined, profile, Date.now())
        : claimed;
    }
    case 'ACCOUNT_LOGOUT':
      return initialOfflineCopies;
  }

  const fulfilled = queryAction(action, 'fulfilled');
  if (fulfilled && isOwnSession(state)) {
    const at = (action as { meta?: QueryMeta }).meta?.fulfilledTimeStamp ?? Date.now();
    const { endpointName, originalArgs } = fulfilled;
    return keep(state, endpointName!, originalArgs, (action as { payload?: unknown }).payload, at);
  }

  const pending = queryAction(action, 'pending');
  const used = pending && state.copies[pending.queryCacheKey!];
  if (used) {
    const usedAt = (action as { meta?: QueryMeta }).meta?.startedTimeStamp ?? Date.now();
    return { ...state, copies: { ...state.copies, [pending.queryCacheKey!]: { ...used, usedAt } } };
  }
  return state;
}

/** The cache's key of an endpoint's entry for these arguments. */
export function copyKey(endpointName: string, args: unknown): string {
  return defaultSerializeQueryArgs({
    endpointName,
    queryArgs: args,
    endpointDefinition: undefined as never,
  });
}

function keep(
  state: OfflineCopiesState,
  endpointName: string,
  args: unknown,
  reply: unknown,
  at: number,
): OfflineCopiesState {
  const data = withoutSecrets(reply);
  const copy: KeptCopy = {
    endpointName,
    args: withoutSecrets(args),
    data,
    arrivedAt: at,
    usedAt: at,
    bytes: utf8Bytes(JSON.stringify(data) ?? ''),
  };
  const copies = { ...state.copies, [copyKey(endpointName, args)]: copy };
  return { ...state, copies: boundCopies(copies) };
}

/** Whether the kept copies are the running session's own. */
export function isOwnSession(state: OfflineCopiesState): boolean {
  return state.currentSession !== null && state.session === state.currentSession;
}

/** The kept reply of an endpoint for these arguments, when it is the running session's. */
export function keptCopyOf(
  state: OfflineCopiesState,
  endpointName: string,
  args: unknown,
): KeptCopy | undefined {
  return isOwnSession(state) ? state.copies[copyKey(endpointName, args)] : undefined;
}
