import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

const inside = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const)
  inside.addSubnet(network, prefix, 'ipv4');
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const)
  inside.addSubnet(network, prefix, 'ipv6');

/** `::ffff:c0a8:1` and `::ffff:192.168.0.1` are both 192.168.0.1. */
function mappedIpv4(address: string): string | undefined {
  const dotted = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (dotted) return dotted[1];
  const hex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/i.exec(address);
  if (!hex) return undefined;
  const [high, low] = [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

function isInsideAddress(address: string): boolean {
  const ipv4 = isIP(address) === 4 ? address : mappedIpv4(address);
  return ipv4 !== undefined ? inside.check(ipv4, 'ipv4') : inside.check(address, 'ipv6');
}

/**
 * The loopback or private address a host name stands for, if any of its addresses is one;
 * a name that does not resolve counts as none, since no request reaches it either.
 */
export async function privateAddressOf(hostname: string): Promise<string | undefined> {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) !== 0) return isInsideAddress(host) ? host : undefined;
  try {
    const addresses = await lookup(host, { all: true });
    return addresses.find(({ address }) => isInsideAddress(address))?.address;
  } catch {
    return undefined;
  }
}
