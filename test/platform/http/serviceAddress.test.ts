import { describe, expect, test } from "vitest";
import { serviceAddress, serviceHost, serviceScheme } from "../../../src/platform";

describe("service addresses", () => {
  test.each<[string, unknown, ReturnType<typeof serviceAddress>]>([
    ["http with a port", "http://127.0.0.1:7700", { scheme: "http", host: "127.0.0.1", port: 7700 }],
    ["https, a name", "https://accounts.example.com", { scheme: "https", host: "accounts.example.com", port: null }],
    ["any case of the scheme", "HTTPS://Log.Example.com:9443", { scheme: "https", host: "Log.Example.com", port: 9443 }],
    ["a one-label name", "http://localhost:80", { scheme: "http", host: "localhost", port: 80 }],
    ["a name with - and _", "http://stand-in_1.lan", { scheme: "http", host: "stand-in_1.lan", port: null }],
    ["an IPv6 host", "http://[::1]:9800", { scheme: "http", host: "[::1]", port: 9800 }],
    ["an IPv6 host with an IPv4 tail", "https://[::ffff:10.0.0.2]", { scheme: "https", host: "[::ffff:10.0.0.2]", port: null }],
    ["credentials", "http://user:pass@127.0.0.1:7700", null],
    ["a user alone", "https://u@h", null],
    ["a path", "http://127.0.0.1:9700/x", null],
    ["a closing slash", "https://a.example.com/", null],
    ["a query", "http://h?x=1", null],
    ["a fragment", "http://h#x", null],
    ["a backslash", "http://a\\b", null],
    ["markup", "http://<img>", null],
    ["blanks", " http://h", null],
    ["another scheme", "javascript:alert(1)", null],
    ["ftp", "ftp://h", null],
    ["no host", "http://", null],
    ["port 0", "http://h:0", null],
    ["a port past 65535", "http://h:65536", null],
    ["an empty port", "http://h:", null],
    ["two ports", "http://h:1:2", null],
    ["an empty label", "http://a..b", null],
    ["a label ending in -", "http://a-.b", null],
    ["an IPv4 part past 255", "http://10.0.0.256", null],
    ["an IPv4 part read as octal", "http://010.0.0.1", null],
    ["a number that is no dotted IPv4", "http://2130706433", null],
    ["a broken IPv6", "http://[1::2::3]", null],
    ["an IPv6 of nine groups", "http://[1:2:3:4:5:6:7:8:9]", null],
    ["a non-ASCII name", "http://例子.测试", null],
    ["not a text", 7700, null],
  ])("%s", (_n, text, parts) => {
    expect(serviceAddress(text)).toEqual(parts);
  });

  test.each<[unknown, ReturnType<typeof serviceHost>]>([
    ["127.0.0.1:7700", { host: "127.0.0.1", port: 7700 }],
    ["log.example.com", { host: "log.example.com", port: null }],
    ["[::1]:8081", { host: "[::1]", port: 8081 }],
    ["javascript:alert(1)", null],
    ["a\\b", null],
    ["<img>", null],
    ["u:p@h", null],
    ["evil.com/x?", null],
    ["http://h", null],
    ["", null],
  ])("a host alone: %j", (text, parts) => {
    expect(serviceHost(text)).toEqual(parts);
  });

  test.each<[unknown, ReturnType<typeof serviceScheme>]>([
    ["http", "http"],
    ["HTTP", "http"],
    [" Https ", "https"],
    ["ftp", null],
    ["http:", null],
    [1, null],
  ])("a scheme alone: %j", (text, scheme) => {
    expect(serviceScheme(text)).toBe(scheme);
  });
});
