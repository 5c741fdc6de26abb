// The reminders name their Android small icon by the drawable "app_icon": this puts the white
// icon drawn by `npm run assets` into the Android project under that name (at 96 px it is the
// extra-extra-extra-high density copy; Android scales it down for the others).
const { withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

module.exports = function withAppIconDrawable(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(folder, { recursive: true });
      copyFileSync(join(root, 'assets/app_icon.png'), join(folder, 'app_icon.png'));
      return mod;
    },
  ]);
};
