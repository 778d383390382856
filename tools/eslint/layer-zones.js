/**
 * Which folders of src/ may not import which. Read from the bottom up:
 * utils, i18n, analytics, config, platform, services and the kit never import
 * the shell, the features or the assembly; the shell never imports the
 * features or the assembly; features never import the assembly (src/app).
 */
const LOWER = ['utils', 'i18n', 'analytics', 'config', 'platform', 'services', 'kit'];

/**
 * @param {{ tests: boolean }} options tests: the zones for test files (the
 *   services' tests may read feature records).
 */
function layerZones({ tests }) {
  const zones = [];
  for (const lower of LOWER) {
    const target = `./src/${lower}`;
    zones.push({ target, from: './src/app', message: 'The assembly (src/app) is imported by nothing below it.' });
    zones.push({ target, from: './src/shell', message: `src/${lower} sits below the shell: move what it needs down, or have the shell register it.` });
    // The services' tests may check the service's answers against feature records and holders.
    if (lower !== 'services' || !tests) {
      zones.push({ target, from: './src/features', message: `src/${lower} sits below the features: move what it needs down.` });
    }
  }
  zones.push({ target: './src/shell', from: './src/app', message: 'The shell never imports the assembly (src/app).' });
  zones.push({ target: './src/shell', from: './src/features', message: 'The shell never imports features: the assembly (src/app) wires them in.' });
  zones.push({ target: './src/features', from: './src/app', message: 'Features never import the assembly (src/app).' });
  return zones;
}

module.exports = { layerZones };
