/**
 * Recognises loopback addresses: IPv4 127.x.x.x, IPv6 ::1 and IPv4-mapped IPv6.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export const isLoopback = (ip: string): boolean => LOOPBACK.test(ip);
