const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel reads the component library's import table from this file; Metro's transform cache
// only knows the Babel config itself, so the table's contents go into the cache key.
const importTable = require('node:crypto')
  .createHash('sha1')
  .update(require('node:fs').readFileSync(require.resolve('./scripts/babel/paper_mappings.js')))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion}:${importTable}`;

// On the web, the component library's icons come from our lazily loaded copy of the icon set,
// so its glyph map (about 190 KB) is not part of the start-up bundle.
const lazyIcons = require.resolve('./src/utils/icons/material_community.tsx');
const iconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    iconSet.test(moduleName) &&
    context.originModulePath.includes(
      `${require('node:path').sep}react-native-paper${require('node:path').sep}`,
    )
  ) {
    return { type: 'sourceFile', filePath: lazyIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
