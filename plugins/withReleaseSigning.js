// Signs release builds with the upload key named by environment variables at
// Gradle time. Nothing secret is written into the generated project, and a
// release build without the variables stops instead of falling back to the
// debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIABLES = {
  storeFile: 'TARNELO_ANDROID_KEYSTORE',
  storePassword: 'TARNELO_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'TARNELO_ANDROID_KEY_ALIAS',
  keyPassword: 'TARNELO_ANDROID_KEY_PASSWORD',
};

const MARK = '// tarnelo release signing';

const RELEASE_CONFIG = `
        release { ${MARK}
            def keystore = System.getenv('${VARIABLES.storeFile}')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('${VARIABLES.storePassword}')
                keyAlias System.getenv('${VARIABLES.keyAlias}')
                keyPassword System.getenv('${VARIABLES.keyPassword}')
            }
        }`;

const RELEASE_GUARD = `
${MARK}: a release task without the upload key is an error, not a debug-signed build.
if (gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    def missing = ${JSON.stringify(Object.values(VARIABLES)).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("Release signing needs these environment variables: " + missing.join(', '))
    }
}
`;

function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signing = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  if (!signing.test(gradle)) throw new Error('withReleaseSigning: no debug signingConfig found in app/build.gradle');
  let out = gradle.replace(signing, `$1${RELEASE_CONFIG}`);
  const release = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(out)) throw new Error('withReleaseSigning: no release build type found in app/build.gradle');
  out = out
    .replace(release, '$1signingConfig signingConfigs.release')
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see [^\n]*/, '');
  return `${out.trimEnd()}\n${RELEASE_GUARD}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.RELEASE_SIGNING_VARIABLES = VARIABLES;
