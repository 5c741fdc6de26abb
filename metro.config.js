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

// The web start-up files (those index.html loads; the pieces fetched later are left as they
// are) carry the browser's hint that their functions run at load: Chromium then compiles them
// on its background threads while the file streams in, instead of one by one on the main
// thread the first time each is called. Other browsers ignore the comment. The export writes
// each file as its piece of the bundle serializes it, so the hint is added there; the source
// map moves down the one line it takes.
const HINT = '//# allFunctionsCalledOnLoad\n';
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const serializePiece = Chunk.prototype.serializeToAssetsAsync;
if (typeof serializePiece !== 'function') {
  console.warn('web export: the pieces are serialized differently now; no start-up compile hint');
} else if (!serializePiece.addsStartupHint) {
  // Once per process, however often this file is read.
  Chunk.prototype.serializeToAssetsAsync = async function (...args) {
    const assets = await serializePiece.apply(this, args);
    if (this.isAsync || this.options.dev || this.getPlatform() !== 'web') return assets;
    for (const js of assets) {
      if (js.type !== 'js') continue;
      js.source = HINT + js.source;
      const map = assets.find((a) => a.type === 'map' && a.filename === js.filename + '.map');
      if (map) {
        const parsed = JSON.parse(map.source);
        parsed.mappings = ';' + parsed.mappings;
        map.source = JSON.stringify(parsed);
      }
    }
    return assets;
  };
  Chunk.prototype.serializeToAssetsAsync.addsStartupHint = true;
}

module.exports = config;
