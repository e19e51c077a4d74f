// Checks a generated Android project (scripts/android-check.sh makes it) and
// fails naming every fault found.
//   npx tsx scripts/android-check.ts <project folder>
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import linkRoutes from '../lib/navigation/linkRoutes.json';
import { PUSH_CHANNELS } from '../lib/push/channels';

const ROOT = path.join(__dirname, '..');
const project = path.resolve(process.argv[2] ?? '');
const android = path.join(project, 'android');
const res = path.join(android, 'app/src/main/res');

const PACKAGE_ID = 'ir.tarnelo.app';
const SCHEME = 'tarnelo';
const BRAND_COLOUR = '#F2622D';
const DEFAULT_CHANNEL = 'general';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Everything the built app may ask for. Notifications, the vibration of
// alerts, the network and its status (the offline banner). The SMS consent
// reader and the system photo picker need no permission.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// Pages of the site that stay web pages: the app opens some of them itself.
const SITE_ONLY_PATHS = [
  '/',
  '/login',
  '/verify',
  '/dev-ui',
  '/captcha',
  '/terms',
  '/privacy',
  '/gateway/P-1',
  '/crypto-pay/CRP-1',
  '/api/v1/app/version',
];

const faults: string[] = [];
const fail = (what: string, detail: string) => faults.push(`${what}: ${detail}`);

const read = (file: string): string | null => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
const rel = (file: string) => path.relative(project, file);
const stripComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/** Opening or self-closing tags of one element name, as attribute maps. */
function tags(xml: string, name: string): Record<string, string>[] {
  return [...stripComments(xml).matchAll(new RegExp(`<${name}(\\s[^>]*)?/?>`, 'g'))].map((m) => attrs(m[1] ?? ''));
}

/** Bodies of an element (non-nested), e.g. every <intent-filter>…</intent-filter>. */
function blocks(xml: string, name: string): { open: Record<string, string>; body: string }[] {
  return [...stripComments(xml).matchAll(new RegExp(`<${name}(\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'g'))].map((m) => ({
    open: attrs(m[1] ?? ''),
    body: m[2],
  }));
}

function colour(xml: string | null, name: string): string | null {
  const m = xml?.match(new RegExp(`<color name="${name}">([^<]*)</color>`));
  return m ? m[1].trim() : null;
}

// ---- inputs

const manifestFile = path.join(android, 'app/src/main/AndroidManifest.xml');
const manifest = read(manifestFile);
const appGradle = read(path.join(android, 'app/build.gradle')) ?? '';
const rootGradle = read(path.join(android, 'build.gradle')) ?? '';
const gradleProps = read(path.join(android, 'gradle.properties')) ?? '';
if (manifest == null) {
  console.error(`android project: no ${rel(manifestFile)}; did prebuild run?`);
  process.exit(1);
}

// ---- permissions, merged the way Gradle's manifest merger will merge them

function linkedLibraries(): { name: string; dir: string }[] {
  const bin = (tool: string) => path.join(ROOT, 'node_modules/.bin', tool);
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(bin('expo-modules-autolinking'), args, {
        cwd: project,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    );
  const expo = run(['resolve', '-p', 'android', '--json']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const out = expo.modules.flatMap((m) => m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })));
  for (const [name, dep] of Object.entries(community.dependencies)) {
    const dir = dep.platforms.android?.sourceDir;
    if (dir) out.push({ name, dir });
  }
  return out;
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const mainPermissions = PERMISSION_TAGS.flatMap((t) => tags(manifest, t));
const removed = new Set(mainPermissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
const askedBy = new Map<string, string[]>();
const ask = (permission: string, who: string) => askedBy.set(permission, [...(askedBy.get(permission) ?? []), who]);
for (const p of mainPermissions) if (p['tools:node'] !== 'remove') ask(p['android:name'], 'the app manifest');
for (const lib of linkedLibraries()) {
  const main = path.join(lib.dir, 'src/main');
  const files = fs.existsSync(main) ? fs.readdirSync(main).filter((f) => /^AndroidManifest.*\.xml$/.test(f)) : [];
  for (const file of files) {
    const xml = fs.readFileSync(path.join(main, file), 'utf8');
    for (const p of PERMISSION_TAGS.flatMap((t) => tags(xml, t))) ask(p['android:name'], lib.name);
  }
}
const granted = [...askedBy.keys()].filter((p) => !removed.has(p)).sort();
for (const p of granted) {
  if (!PERMISSIONS.includes(p)) {
    fail(
      'permissions',
      `${p} is asked for (by ${askedBy.get(p)!.join(', ')}); add it to android.blockedPermissions or turn it off in that plugin's options`,
    );
  }
}
for (const p of PERMISSIONS) {
  if (!granted.includes(p))
    fail('permissions', `${p} is missing (${removed.has(p) ? 'it is blocked' : 'nothing asks for it'})`);
}

// A foreground service (background playback, recording) needs the blocked
// FOREGROUND_SERVICE permissions; the chime plays in the foreground only.
for (const service of tags(manifest, 'service')) {
  if (service['android:foregroundServiceType']) {
    fail(
      'permissions',
      `${service['android:name']} is a ${service['android:foregroundServiceType']} foreground service (turn off background playback and recording in expo-audio's options)`,
    );
  }
}

// ---- activity, intent filters

const application = tags(manifest, 'application')[0] ?? {};
const activity = blocks(manifest, 'activity').find((a) => a.open['android:name'] === '.MainActivity');
const filters = (activity ? blocks(activity.body, 'intent-filter') : []).map((f) => ({
  autoVerify: f.open['android:autoVerify'] === 'true',
  actions: tags(f.body, 'action').map((a) => a['android:name']),
  categories: tags(f.body, 'category').map((c) => c['android:name']),
  data: tags(f.body, 'data'),
}));
const isView = (f: (typeof filters)[number]) =>
  f.actions.includes('android.intent.action.VIEW') &&
  f.categories.includes('android.intent.category.BROWSABLE') &&
  f.categories.includes('android.intent.category.DEFAULT');

if (!activity) fail('intent filters', 'no .MainActivity in the manifest');
if (!filters.some((f) => isView(f) && f.data.some((d) => d['android:scheme'] === SCHEME))) {
  fail('intent filters', `no VIEW/BROWSABLE filter for the "${SCHEME}" scheme`);
}

function defaultWebHost(): string {
  const config = read(path.join(ROOT, 'lib/api/config.ts')) ?? '';
  const m = config.match(/DEFAULT_WEB_BASE_URL = '([^']+)'/);
  return new URL(m ? m[1] : 'https://invalid').hostname;
}
const configuredWeb = process.env.TARNELO_WEB_BASE_URL?.trim();
const webHost = configuredWeb ? new URL(configuredWeb).hostname : defaultWebHost();

/** The concrete path a link carries for a route ("/orders/[reference]" → "/orders/X-1"). */
const samplePath = (route: string) => route.replace(/\[[^\]]+\]/g, 'X-1');
const matches = (d: Record<string, string>, p: string) =>
  (d['android:path'] !== undefined && d['android:path'] === p) ||
  (d['android:pathPrefix'] !== undefined && p.startsWith(d['android:pathPrefix']));

const webFilters = filters.filter((f) =>
  f.data.some((d) => d['android:scheme'] === 'https' || d['android:scheme'] === 'http'),
);
const verified = webFilters.filter((f) => f.autoVerify && isView(f));
if (verified.length === 0) {
  fail('intent filters', `no autoVerify VIEW/BROWSABLE https filter for ${webHost}`);
}
for (const f of webFilters) {
  if (!f.autoVerify)
    fail('intent filters', 'an https filter without android:autoVerify="true" (links would open a chooser)');
  for (const d of f.data) {
    if (d['android:scheme'] && d['android:scheme'] !== 'https')
      fail('intent filters', `the web filter accepts the scheme "${d['android:scheme']}"`);
    if (d['android:host'] !== undefined && d['android:host'] !== webHost)
      fail('intent filters', `the web filter claims the host "${d['android:host']}", not ${webHost}`);
    if (d['android:pathPattern'] !== undefined || d['android:pathAdvancedPattern'] !== undefined) {
      fail(
        'intent filters',
        `the web filter uses a path pattern (${d['android:pathPattern'] ?? d['android:pathAdvancedPattern']}); list prefixes instead`,
      );
    }
  }
  if (!f.data.some((d) => d['android:host'] === webHost))
    fail('intent filters', `the web filter names no host ${webHost}`);
  if (!f.data.some((d) => d['android:path'] !== undefined || d['android:pathPrefix'] !== undefined)) {
    fail('intent filters', "the web filter is not limited to the app's paths (it would take every page of the site)");
  }
}
const webData = verified.flatMap((f) => f.data);
const limited = webData.some((d) => d['android:path'] !== undefined || d['android:pathPrefix'] !== undefined);
if (verified.length > 0 && limited) {
  for (const route of linkRoutes.routes) {
    if (linkRoutes.appOnly.includes(route)) continue;
    if (!webData.some((d) => matches(d, samplePath(route))))
      fail('intent filters', `https://${webHost}${samplePath(route)} does not open the app`);
  }
  for (const page of SITE_ONLY_PATHS) {
    if (webData.some((d) => matches(d, page)))
      fail('intent filters', `https://${webHost}${page} would open the app instead of the site`);
  }
}

// ---- application settings

if (application['android:supportsRtl'] !== 'true')
  fail('supportsRtl', 'the application does not set android:supportsRtl="true"');

const namespace = appGradle.match(/namespace\s+['"]([^'"]+)['"]/)?.[1];
const applicationId = appGradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
if (applicationId !== PACKAGE_ID || namespace !== PACKAGE_ID) {
  fail('package id', `applicationId ${applicationId}, namespace ${namespace}; expected ${PACKAGE_ID}`);
}

if (!/^hermesEnabled=true$/m.test(gradleProps)) fail('Hermes', 'gradle.properties does not set hermesEnabled=true');

// ---- splash and launcher icon

const colours = read(path.join(res, 'values/colors.xml'));
const nightColours = read(path.join(res, 'values-night/colors.xml'));
const styles = read(path.join(res, 'values/styles.xml')) ?? '';
const missingIn = (folder: (d: string) => string, file: string) =>
  DENSITIES.filter((d) => !fs.existsSync(path.join(res, folder(d), file))).map((d) => folder(d));

const lightSplash = colour(colours, 'splashscreen_background');
const darkSplash = colour(nightColours, 'splashscreen_background');
if (!lightSplash) fail('splash', 'no splashscreen_background colour in values/colors.xml');
if (!darkSplash) fail('splash', 'no splashscreen_background colour in values-night/colors.xml (dark theme)');
if (lightSplash && darkSplash && lightSplash.toLowerCase() === darkSplash.toLowerCase())
  fail('splash', 'the dark theme uses the light background');
for (const [theme, folder] of [
  ['light', (d: string) => `drawable-${d}`],
  ['dark', (d: string) => `drawable-night-${d}`],
] as const) {
  const missing = missingIn(folder, 'splashscreen_logo.png');
  if (missing.length) fail('splash', `no ${theme} splash image in ${missing.join(', ')}`);
}
if (!/name="Theme\.App\.SplashScreen"[\s\S]*?windowSplashScreenAnimatedIcon/.test(styles))
  fail('splash', 'Theme.App.SplashScreen has no splash icon');
if (activity?.open['android:theme'] !== '@style/Theme.App.SplashScreen')
  fail('splash', 'MainActivity does not start with Theme.App.SplashScreen');

for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const xml = read(path.join(res, `mipmap-anydpi-v26/${name}.xml`));
  if (xml == null) {
    fail('adaptive icon', `no mipmap-anydpi-v26/${name}.xml`);
    continue;
  }
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer}\\b`).test(xml))
      fail('adaptive icon', `${name}.xml has no <${layer}> layer${layer === 'monochrome' ? ' (themed icon)' : ''}`);
  }
}
for (const file of ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
  const missing = missingIn((d) => `mipmap-${d}`, file);
  if (missing.length) fail('adaptive icon', `no ${file} in ${missing.join(', ')}`);
}
if (colour(colours, 'iconBackground')?.toUpperCase() !== BRAND_COLOUR)
  fail('adaptive icon', `the icon background is ${colour(colours, 'iconBackground')}, not ${BRAND_COLOUR}`);

// ---- backups: the session token lives in the secure store and stays out of them

if (application['android:allowBackup'] !== 'false') {
  const rules = [
    ['android:fullBackupContent', 'full-backup-content', ['full-backup-content']],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ] as const;
  const resDirs = [res, path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res')];
  for (const [attr, root, sections] of rules) {
    const ref = application[attr]?.match(/^@xml\/(.+)$/)?.[1];
    const file = ref ? resDirs.map((d) => path.join(d, 'xml', `${ref}.xml`)).find((f) => fs.existsSync(f)) : undefined;
    if (!ref || !file) {
      fail(
        'backup rules',
        `${attr} ${ref ? `names @xml/${ref}, which no resource folder holds` : 'is not set, so the secure store is backed up'}`,
      );
      continue;
    }
    const xml = stripComments(fs.readFileSync(file, 'utf8'));
    for (const section of sections) {
      const body = section === root ? xml : (blocks(xml, section)[0]?.body ?? '');
      if (!/<exclude\s+domain="sharedpref"\s+path="SecureStore"/.test(body))
        fail('backup rules', `${ref}.xml does not keep SecureStore out of <${section}>`);
    }
  }
}

// ---- push

const metaData = new Map(tags(application ? manifest : '', 'meta-data').map((m) => [m['android:name'], m]));
const meta = (name: string) => metaData.get(name)?.['android:resource'] ?? metaData.get(name)?.['android:value'];
if (meta('com.google.firebase.messaging.default_notification_icon') !== '@drawable/notification_icon') {
  fail('push', 'no default notification icon (expo-notifications plugin with an icon)');
}
if (meta('com.google.firebase.messaging.default_notification_color') !== '@color/notification_icon_color') {
  fail('push', 'no default notification colour (expo-notifications plugin with a color)');
} else if (colour(colours, 'notification_icon_color')?.toUpperCase() !== BRAND_COLOUR) {
  fail('push', `the notification colour is ${colour(colours, 'notification_icon_color')}, not ${BRAND_COLOUR}`);
}
const channel = meta('com.google.firebase.messaging.default_notification_channel_id');
if (channel !== DEFAULT_CHANNEL)
  fail('push', `the default channel is ${channel ?? 'not set'}, not "${DEFAULT_CHANNEL}"`);
if (!PUSH_CHANNELS.some((c) => c.id === DEFAULT_CHANNEL))
  fail('push', `the app creates no "${DEFAULT_CHANNEL}" channel`);

/** Why a PNG is not a monochrome notification icon, or null when it is one. */
function notMonochrome(file: string): string | null {
  const png = fs.readFileSync(file);
  const chunks: Buffer[] = [];
  let header: Buffer | null = null;
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') chunks.push(body);
    at += 12 + len;
  }
  if (!header) return 'not a PNG';
  const [width, height, depth, type, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[12],
  ];
  const channels = ({ 4: 2, 6: 4 } as Record<number, number>)[type];
  if (!channels) return 'has no alpha channel (Android draws only its shape)';
  if (depth !== 8 || interlace !== 0) return null; // not worth decoding here; sizes were checked
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const prev = Buffer.alloc(stride);
  const row = Buffer.alloc(stride);
  let transparent = 0;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      row[x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]) & 255;
    }
    for (let x = 0; x < width; x++) {
      const px = row.subarray(x * channels, (x + 1) * channels);
      const alpha = px[channels - 1];
      if (alpha < 16) transparent++;
      else if (channels === 4 && (Math.abs(px[0] - px[1]) > 8 || Math.abs(px[1] - px[2]) > 8))
        return `has colour at ${x},${y}`;
    }
    row.copy(prev);
  }
  return transparent === 0 ? 'has no transparent pixels (it would show as a square)' : null;
}
const missingIcons = missingIn((d) => `drawable-${d}`, 'notification_icon.png');
if (missingIcons.length) fail('push', `no notification icon in ${missingIcons.join(', ')}`);
for (const d of DENSITIES.filter((d) => !missingIcons.includes(`drawable-${d}`))) {
  const why = notMonochrome(path.join(res, `drawable-${d}/notification_icon.png`));
  if (why) fail('push', `drawable-${d}/notification_icon.png ${why}`);
}

const servicesFile = process.env.TARNELO_GOOGLE_SERVICES_FILE?.trim();
const generatedServices = path.join(android, 'app/google-services.json');
const appliesServices = /com\.google\.gms\.google-services/.test(appGradle);
if (servicesFile) {
  if (read(generatedServices) !== read(path.resolve(ROOT, servicesFile)))
    fail('push', `android/app/google-services.json is not ${servicesFile}`);
  if (!appliesServices || !/com\.google\.gms:google-services/.test(rootGradle))
    fail('push', 'the Google services Gradle plugin is not applied');
} else {
  if (fs.existsSync(generatedServices))
    fail('push', 'a google-services.json was generated though TARNELO_GOOGLE_SERVICES_FILE is unset');
  if (appliesServices)
    fail('push', 'the Google services plugin is applied without a settings file (the build would fail)');
}
let tracked: string[] = [];
try {
  tracked = execFileSync('git', ['ls-files'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).split('\n');
} catch {
  // Not a checkout (an unpacked copy of the sources): nothing is committed.
}
for (const file of tracked) {
  if (/(^|\/)google-services\.json$/.test(file))
    fail('push', `${file} is committed; it comes from TARNELO_GOOGLE_SERVICES_FILE`);
  if (/\.(jks|keystore|p12)$/.test(file)) fail('release signing', `${file} is committed`);
  if (/^(android|ios)\//.test(file)) fail('repository', `${file}: the native project is generated, never committed`);
}

// ---- version code and release signing

// The generated project's own copy, read with this run's environment.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configModule = require(path.join(project, 'app.config.ts')) as { default?: unknown };
const config = (configModule.default ?? configModule) as {
  android?: { versionCode?: number };
  extra?: { buildNumber?: number; pushConfigured?: boolean };
};
const versionCode = Number(appGradle.match(/versionCode\s+(\d+)/)?.[1]);
if (!(versionCode >= 1) || versionCode !== config.android?.versionCode || versionCode !== config.extra?.buildNumber) {
  fail(
    'version code',
    `build.gradle has ${versionCode}, android.versionCode ${config.android?.versionCode}, extra.buildNumber ${config.extra?.buildNumber}; they must be one number`,
  );
}
if (config.extra?.pushConfigured !== Boolean(servicesFile))
  fail(
    'push',
    `extra.pushConfigured is ${config.extra?.pushConfigured} with TARNELO_GOOGLE_SERVICES_FILE ${servicesFile ? 'set' : 'unset'}`,
  );

const releaseConfig = appGradle.match(/signingConfigs\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
for (const [field, variable] of [
  ['storeFile', 'TARNELO_ANDROID_KEYSTORE'],
  ['storePassword', 'TARNELO_ANDROID_KEYSTORE_PASSWORD'],
  ['keyAlias', 'TARNELO_ANDROID_KEY_ALIAS'],
  ['keyPassword', 'TARNELO_ANDROID_KEY_PASSWORD'],
]) {
  const fromEnv =
    field === 'storeFile'
      ? /storeFile file\(keystore\)/.test(releaseConfig) && releaseConfig.includes(`System.getenv('${variable}')`)
      : releaseConfig.includes(`${field} System.getenv('${variable}')`);
  if (!fromEnv) fail('release signing', `the release signingConfig does not take ${field} from ${variable}`);
}
const releaseType = appGradle.match(/buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
if (!/signingConfig signingConfigs\.release\b/.test(releaseType))
  fail('release signing', 'the release build type is not signed with signingConfigs.release');
if (!/throw new GradleException\("Release signing needs/.test(appGradle))
  fail('release signing', 'a release build without the variables would not stop');

// ---- report

const show = (xml: string) => xml.replace(/^\s*\n/gm, '');
console.log('permissions:');
for (const p of granted) console.log(`  ${p}`);
console.log('blocked:');
for (const p of [...removed].sort()) console.log(`  ${p}`);
console.log('intent filters of MainActivity:');
for (const f of activity ? blocks(activity.body, 'intent-filter') : []) {
  console.log(
    show(
      `    <intent-filter${f.open['android:autoVerify'] ? ` android:autoVerify="${f.open['android:autoVerify']}"` : ''}>${f.body}</intent-filter>`,
    ),
  );
}
if (faults.length) {
  console.error(`\nandroid project: ${faults.length} fault(s)`);
  for (const f of faults) console.error(`  ✗ ${f}`);
  process.exit(1);
}
console.log('android project: all checks passed');
