// @vitest-environment jsdom
// The committed Android and iOS projects carry what the app needs of the phone: permissions,
// the map apps it may look for, backups without the session, its id, version and pictures.
import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import capacitorConfig from '../capacitor.config'
import { APP_ID, APP_NAME, APP_VERSION, APP_VERSION_CODE } from '@/config'
import { mapLinksFor } from '@/platform/map-links'

// Tests run from the repository root.
const ROOT = process.cwd()
/**
 * Paths are given relative to the repository root; a missing file throws here and fails the
 * calling test.
 */
const read = (rel: string) => readFileSync(join(ROOT, rel), 'utf8')
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
const RES = 'android/app/src/main/res'
const pkg = JSON.parse(read('package.json')) as { version: string }

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so that element is turned into an exception naming the file.
 */
function parseXml(rel: string): Document {
  const doc = new DOMParser().parseFromString(read(rel), 'application/xml')
  const error = doc.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`${rel} is not well-formed XML: ${error.textContent}`)
  return doc
}

/**
 * Looks the attribute up by namespace URI, so the prefix used in the XML does not matter. An
 * absent attribute gives null.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name)
/**
 * Direct children only, unlike getElementsByTagName, so an element of the same name nested deeper
 * is not counted.
 */
const children = (el: Element, tag: string) => [...el.children].filter((c) => c.tagName === tag)

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Converts one plist element to a plain value, calling itself for arrays and dicts. Element types
 * outside the cases throw instead of being dropped.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'string':
      return el.textContent ?? ''
    case 'integer':
      return Number(el.textContent)
    case 'true':
      return true
    case 'false':
      return false
    case 'array':
      return [...el.children].map(plistValue)
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const items = [...el.children]
      // Keys and values are siblings, so each step takes a pair: items 0 and 1, then 2 and 3. The
      // key check catches a list that has slipped out of step. A repeated key keeps its last
      // value.
      for (let i = 0; i < items.length; i += 2) {
        expect(items[i].tagName, 'a plist dict alternates key and value').toBe('key')
        out[items[i].textContent ?? ''] = plistValue(items[i + 1])
      }
      return out
    }
    default:
      throw new Error(`unexpected plist element <${el.tagName}>`)
  }
}

/** Each exclusion as "domain:path". */
const exclusions = (el: Element) => children(el, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`)

/** The shared-preferences files that hold secrets, named as the plugins name them. */
function secretFiles(): string[] {
  // The file names come from the installed plugin sources, so the backup rules are compared with
  // what the plugins in node_modules really use.
  const prefs = readFileSync(
    join(ROOT, 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'),
    'utf8',
  )
  const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(prefs)?.[1]
  const biometric = readFileSync(
    join(ROOT, 'node_modules/@capgo/capacitor-native-biometric/android/src/main/java/ee/forgr/biometric/NativeBiometric.java'),
    'utf8',
  )
  const credentials = /NATIVE_BIOMETRIC_SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(biometric)?.[1]
  // Without these two checks a failed match would be built into the name as
  // "sharedpref:undefined.xml".
  expect(group, 'the key-value store names its file').toBeTruthy()
  expect(credentials, 'the biometric plugin names its credential file').toBeTruthy()
  return [`sharedpref:${group}.xml`, `sharedpref:${credentials}.xml`]
}

describe('Android project', () => {
  // Read in each test, so a broken file fails the tests rather than skipping them.
  const manifestRoot = () => parseXml('android/app/src/main/AndroidManifest.xml').documentElement

  it('asks for the network, biometrics and the location of the map page', () => {
    const manifest = manifestRoot()
    const permissions = children(manifest, 'uses-permission').map((p) => androidAttr(p, 'name'))
    // The manifest may ask for more than these four; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    )
  })

  it('may see every map app the map page asks about', () => {
    const manifest = manifestRoot()
    // A link without a package gives undefined, which stays in the list and fails the exact
    // comparison below.
    const asked = mapLinksFor('android', { latitude: 28.19, longitude: 112.97, name: '' })!.map((l) => l.installed?.pkg)
    const queries = children(manifest, 'queries').flatMap((q) => children(q, 'package').map((p) => androidAttr(p, 'name')))
    expect(asked).toEqual(['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    // Order in the manifest is free, but a missing or an extra package fails. The asked list is
    // copied because sort works in place.
    expect(queries.sort()).toEqual([...asked].sort())
  })

  it('keeps the session token and the stored credentials out of backups and device transfers', () => {
    const application = children(manifestRoot(), 'application')[0]
    const secrets = secretFiles()
    // Pins the names read from the plugins. If an update renames a file, this fails even when the
    // backup rules were changed along with it.
    expect(secrets).toEqual(['sharedpref:CapacitorStorage.xml', 'sharedpref:NativeBiometricSharedPreferences.xml'])
    // A Preferences group of our own would move the store to another file.
    expect(JSON.stringify(capacitorConfig.plugins ?? {})).not.toMatch(/"group"/)

    const resource = (attr: string) => {
      const ref = androidAttr(application, attr) ?? ''
      expect(ref, `${attr} names an XML resource`).toMatch(/^@xml\/\w+$/)
      return parseXml(`${RES}/xml/${ref.slice(5)}.xml`).documentElement
    }
    const full = resource('fullBackupContent')
    expect(full.tagName).toBe('full-backup-content')
    expect(exclusions(full)).toEqual(expect.arrayContaining(secrets))

    const rules = resource('dataExtractionRules')
    expect(rules.tagName).toBe('data-extraction-rules')
    // Cloud backups and device-to-device transfers have separate rule sections, so the secrets
    // must be excluded in both.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const sections = children(rules, part)
      // Exactly one section is required because only the first is inspected next.
      expect(sections, `one <${part}>`).toHaveLength(1)
      expect(exclusions(sections[0])).toEqual(expect.arrayContaining(secrets))
    }
  })

  it('has the app id and the app version', () => {
    const gradle = read('android/app/build.gradle')
    // When a pattern finds nothing the result is undefined, or NaN for the version code, and the
    // comparison fails.
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(APP_ID)
    expect(/namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1]).toBe(APP_ID)
    expect(/versionName\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version)
    expect(Number(/versionCode\s+(\d+)/.exec(gradle)?.[1])).toBe(APP_VERSION_CODE)
    const strings = parseXml(`${RES}/values/strings.xml`).documentElement
    const named = (n: string) => children(strings, 'string').find((s) => s.getAttribute('name') === n)?.textContent
    expect([named('app_name'), named('package_name')]).toEqual([APP_NAME, APP_ID])
  })
})

describe('iOS project', () => {
  // The root element is <plist>; its first child element is the dict with the settings.
  const infoPlist = () => plistValue(parseXml('ios/App/App/Info.plist').documentElement.children[0]) as Record<string, PlistValue>

  /** Every value a build setting has in the project's configurations. */
  const settingValues = (name: string) => [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1])
  /** A plist value with its "$(SETTING)" resolved; fails when the configurations disagree. */
  function resolved(info: Record<string, PlistValue>, key: string): string {
    // A missing key becomes the text "undefined", which then fails the caller's comparison.
    const raw = String(info[key])
    // Only a value that is one whole reference is resolved: "$(NAME)" yields NAME. Anything else
    // is returned as written.
    const ref = /^\$\((\w+)\)$/.exec(raw)
    if (!ref) return raw
    // Build configurations each carry their own copy of a setting. The Set folds equal copies into
    // one, so two different values fail, and so does a setting that is not found.
    const values = [...new Set(settingValues(ref[1]))]
    expect(values, `${ref[1]} is one value in every configuration`).toHaveLength(1)
    return values[0]
  }

  it('tells in Chinese why it wants Face ID and the location', () => {
    const info = infoPlist()
    for (const key of ['NSFaceIDUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // Requires at least four Chinese characters in a row, so an English or missing text fails.
      expect(info[key], key).toMatch(/[\u4e00-\u9fff]{4,}/)
    }
  })

  it('may ask about every map scheme the map page opens', () => {
    const info = infoPlist()
    const schemes = mapLinksFor('ios', { latitude: 28.19, longitude: 112.97, name: '' })!
      .map((l) => /^([a-z][a-z0-9+.-]*):/i.exec(l.url)![1])
      .filter((s) => s !== 'https' && s !== 'http')
    expect(schemes).toEqual(['baidumap', 'iosamap', 'comgooglemaps'])
    expect([...(info.LSApplicationQueriesSchemes as string[])].sort()).toEqual([...schemes].sort())
  })

  it('speaks Simplified Chinese first', () => {
    expect(infoPlist().CFBundleDevelopmentRegion).toBe('zh-Hans')
    // The list must have exactly one entry, so a second developmentRegion would fail even with the
    // same value.
    expect(settingValues('developmentRegion')).toEqual(['zh-Hans'])
  })

  it('has the app id, name and version', () => {
    const info = infoPlist()
    expect(resolved(info, 'CFBundleIdentifier')).toBe(APP_ID)
    expect(info.CFBundleDisplayName).toBe(APP_NAME)
    expect(resolved(info, 'CFBundleShortVersionString')).toBe(pkg.version)
    // The plist value is text, so it is converted before being compared with the numeric code.
    expect(Number(resolved(info, 'CFBundleVersion'))).toBe(APP_VERSION_CODE)
  })
})

describe('app identity', () => {
  it('is one id and one version everywhere', () => {
    expect(capacitorConfig.appId).toBe(APP_ID)
    expect(capacitorConfig.appName).toBe(APP_NAME)
    expect(APP_VERSION).toBe(pkg.version)
  })
})

// ---------- pictures ----------

interface PngHead {
  width: number
  height: number
  alpha: boolean
}

/**
 * Reads the fixed start of a PNG without decoding it: an 8-byte signature, then the IHDR chunk
 * with width at byte 16, height at 20 and colour type at 25, numbers being big-endian.
 */
function pngHead(file: string): PngHead {
  const buf = readFileSync(file)
  // Byte 0 of the signature is not a letter, so the check covers bytes 1 to 3.
  expect(buf.subarray(1, 4).toString('latin1'), `${file} is a PNG`).toBe('PNG')
  // Types 4 and 6 are greyscale and RGB with an alpha channel; 3 is a palette.
  const colourType = buf[25]
  // A palette picture is transparent only with a tRNS chunk.
  const alpha = colourType === 4 || colourType === 6 || (colourType === 3 && buf.includes(Buffer.from('tRNS', 'latin1')))
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), alpha }
}

/**
 * Collects the .png paths of a folder and its subfolders, each beginning with the folder passed
 * in.
 */
function pngsUnder(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...pngsUnder(path))
    else if (entry.name.endsWith('.png')) out.push(path)
  }
  return out
}

describe('app icon and start screen', () => {
  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('Android %s launcher icons are %i px, the adaptive foreground 2.25 times that', (density, px) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(pngHead(join(ROOT, RES, `mipmap-${density}/${name}.png`))).toMatchObject({ width: px, height: px })
    }
    // An adaptive layer is 108 dp against 48 dp for a launcher icon, hence 2.25: 48 px gives 108,
    // 192 px gives 432. Transparency is not compared here.
    expect(pngHead(join(ROOT, RES, `mipmap-${density}/ic_launcher_foreground.png`))).toMatchObject({ width: px * 2.25, height: px * 2.25 })
  })

  it('the iOS icon is 1024 px and opaque, as the App Store wants', () => {
    // An exact match, so alpha must be false as well as the size being right.
    expect(pngHead(join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))).toEqual({ width: 1024, height: 1024, alpha: false })
  })

  it.each([
    ['android', 'android-template.tar.gz', 'android'],
    ['ios', 'ios-spm-template.tar.gz', 'ios'],
  ])('no %s picture of the Capacitor template is left', (_name, archive, dir) => {
    const template = mkdtempSync(join(tmpdir(), 'cap-template-'))
    // Needs a tar command on the machine; a failed extraction throws and fails the test.
    execFileSync('tar', ['-xzf', join(ROOT, 'node_modules/@capacitor/cli/assets', archive), '-C', template])
    const pictures = pngsUnder(template)
    // An archive without pictures would let the comparison below pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(0)
    const same = pictures.filter((file) => {
      // Cuts off the temporary folder and its separator, so the same relative path is looked up in
      // our project folder.
      const ours = join(ROOT, dir, file.slice(template.length + 1))
      // Existence is tested first because reading an absent file throws; a template picture we do
      // not have is fine. Files count as the same only when every byte agrees.
      return existsSync(ours) && readFileSync(ours).equals(readFileSync(file))
    })
    // Comparing the paths with an empty list makes a failure show which pictures are left.
    expect(same.map((f) => f.slice(template.length + 1))).toEqual([])
  })
})
