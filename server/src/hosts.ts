// Which names the server answers to, and what counts as this machine.
//
// A page on any site can point a name of its own at 127.0.0.1 (DNS rebinding)
// and then talk to the server as if it were that site, its own origin and all.
// The browser still sends that name as `Host`, so a request is answered only
// when its `Host` is one of the server's own: a loopback name, the address it
// listens on (every interface's address when it listens on all of them), or a
// name added by setting.
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** 127.0.0.0/8, ::1, and 127.x written as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.toLowerCase().replace(/^::ffff:/, '');
  if (bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/** The name in a `Host` header, lower-cased, without its port or a trailing dot; IPv6 kept in brackets. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end < 0 ? undefined : host.slice(0, end + 1);
  }
  const colon = host.indexOf(':');
  const name = (colon < 0 ? host : host.slice(0, colon)).replace(/\.$/, '');
  return name === '' ? undefined : name;
}

/** A `Host` name that always means this machine: "localhost", 127.x or [::1]. */
export function isLoopbackName(name: string | undefined): boolean {
  if (!name) return false;
  if (name === 'localhost') return true;
  return isLoopbackAddress(name.startsWith('[') ? name.slice(1, -1) : name);
}

/** Whether listening on this address keeps the server to this machine. */
export function bindsLoopbackOnly(host: string): boolean {
  return isLoopbackName(hostName(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host));
}

function asHostName(address: string): string {
  const name = address.toLowerCase().replace(/%.*$/, '');
  return isIP(name) === 6 ? `[${name}]` : name;
}

/**
 * The names besides the loopback ones that requests may carry as `Host`: the
 * address listened on, or every interface's address (read once, at start) when
 * listening on all of them, and the added names.
 */
export function servedNames(bindHost: string, added: string[] = []): Set<string> {
  const names = new Set(added.map((name) => hostName(name)).filter((name) => name !== undefined));
  if (bindHost === '0.0.0.0' || bindHost === '::' || bindHost === '') {
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) names.add(asHostName(entry.address));
    }
  } else {
    names.add(asHostName(bindHost.replace(/^\[|\]$/g, '')));
  }
  return names;
}
