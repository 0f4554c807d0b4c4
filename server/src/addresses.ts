import { isIPv6 } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** The eight groups of an IPv6 address, written out ("::" expanded). */
function ipv6Groups(address: string): string[] | null {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const left = part(head);
  const right = part(tail);
  if (address.includes('::')) {
    const fill = 8 - left.length - right.length;
    if (fill < 0) return null;
    return [...left, ...Array.from({ length: fill }, () => '0'), ...right];
  }
  return left.length === 8 ? left : null;
}

/**
 * The key that the per-address limits count under: an IPv4 address as it is (also when it arrives
 * IPv4-mapped, "::ffff:10.0.0.1"), an IPv6 address by its /64 network, since one host usually holds
 * a whole /64 and could otherwise take a fresh address for every attempt.
 */
export function addressKey(ip: string | undefined): string {
  if (!ip) return 'unknown';
  const text = ip.trim().toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(text);
  if (mapped) return mapped[1];
  if (!isIPv6(text) || text.includes('.')) return text;
  const groups = ipv6Groups(text);
  if (!groups) return text;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The client's address: the socket's peer, or the X-Forwarded-For entry that the TRUST_PROXY setting
 * vouches for (Fastify's `trustProxy`, which reads the header only from trusted proxies).
 */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}
