// Config plugin: plain-http traffic is allowed only to the backend hosts configured with an
// http base, never globally. Android gets a network security configuration, iOS per-domain
// App Transport Security exceptions.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

/** The host names of the http (not https) addresses among `bases`, without duplicates. */
function cleartextHosts(bases) {
  const hosts = new Set();
  for (const base of bases) {
    try {
      const u = new URL(base);
      if (u.protocol === 'http:') hosts.add(u.hostname);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...hosts];
}

function networkSecurityXml(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

function atsSettings(hosts) {
  const exceptions = {};
  for (const h of hosts) exceptions[h] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  return { NSAllowsArbitraryLoads: false, NSExceptionDomains: exceptions };
}

function withCleartextHosts(config, { bases = [] } = {}) {
  const hosts = cleartextHosts(bases);
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:allowBackup'] = 'false';
    }
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml(hosts));
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = atsSettings(hosts);
    return c;
  });
  return config;
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
