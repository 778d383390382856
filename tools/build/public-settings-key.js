// The build's public settings as one short key. Expo inlines every
// EXPO_PUBLIC_* variable into a file when Metro transforms it, and Metro keeps
// transformed files in a cache shared by every build on the machine: without
// this key, a build with other settings (another service address, another
// time-out) is handed the values of the build before it.
const { createHash } = require('node:crypto');

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/**
 * A digest of the EXPO_PUBLIC_* names and values of `env`, independent of their order.
 * @param {Record<string, string | undefined>} [env]
 */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

module.exports = { publicSettingsKey };
