/*
 * Checks the map links in two layers: the pure functions that turn a place into URLs, then the
 * launcher that asks the user and opens one. The launcher gets a recording ui and a mocked
 * runtime, so a test scripts the answer to the sheet or question beforehand and afterwards reads
 * what was shown and which links were launched. Android and iOS are tested apart because they
 * differ in what they offer and in what they say when a link fails. The last group covers the
 * launcher's busy state and a place it cannot use.
 */
import { describe, it, expect, vi } from 'vitest'
import { config } from '@/config'
import { createRecordingUi } from './ui'
import { coordinateText, createMapLauncher, mapLinksFor, type MapLinkSettings } from './map-links'
import type { PlatformName } from './system-info'

/**
 * Fixed values keep the exact URL expectations independent of the app's configuration. The Chinese
 * app name makes it visible that the iOS identifier is encoded.
 */
const settings: MapLinkSettings = {
  androidSource: 'cn.qinghe.zhangtong',
  iosSource: 'cn.qinghe.zhangtong',
  iosAppName: '青禾账通',
  appleMaps: 'https://maps.apple.com/',
}

// The map page has already exchanged the query's coordinates: these are what it shows.
const place = { latitude: 28.19, longitude: 112.97, name: '长沙 岳麓区' }
/**
 * Contains a space and Chinese characters, so a link that carried the name raw would not match.
 */
const NAME = encodeURIComponent('长沙 岳麓区')

describe('mapLinksFor', () => {
  it('builds the Android links with the place and our identifier', () => {
    expect(mapLinksFor('android', place, settings)?.map((l) => l.url)).toEqual([
      `baidumap://map/marker?location=28.19,112.97&title=${NAME}&src=cn.qinghe.zhangtong&coord_type=gcj02`,
      `androidamap://viewMap?sourceApplication=cn.qinghe.zhangtong&poiname=${NAME}&lat=28.19&lon=112.97&dev=0`,
    ])
  })

  // The order matters beyond looks: the launcher uses the index the sheet answers to pick from
  // this same list.
  it('builds the iOS links in button order', () => {
    const links = mapLinksFor('ios', place, settings)
    expect(links?.map((l) => l.label)).toEqual(['Apple地图', '百度地图', '高德地图', 'google地图'])
    expect(links?.map((l) => l.url)).toEqual([
      `https://maps.apple.com/?q=${NAME}&ll=28.19,112.97&spn=0.008766,0.019441`,
      `baidumap://map/marker?location=28.19,112.97&title=${NAME}&content=${NAME}&src=cn.qinghe.zhangtong&coord_type=gcj02`,
      `iosamap://viewMap?sourceApplication=${encodeURIComponent('青禾账通')}&poiname=${NAME}&lat=28.19&lon=112.97&dev=0`,
      `comgooglemaps://?q=${NAME}&center=28.19,112.97`,
    ])
  })

  it('any platform but Android gets the iOS links', () => {
    expect(mapLinksFor('web', place, settings)?.map((l) => l.app)).toEqual(['apple', 'baidu', 'amap', 'google'])
  })

  // Unencoded, the "&" would start a second q and the "#" would end the query, losing center. The
  // custom scheme is swapped for an https address so that URL parses the query in the standard
  // way; index 3 is the google link.
  it('a name cannot add or change a query key', () => {
    const url = mapLinksFor('ios', { ...place, name: 'a&q=evil#x?y=1' }, settings)![3].url
    const query = new URL(url.replace('comgooglemaps://', 'https://x/')).searchParams
    expect([...query.keys()]).toEqual(['q', 'center'])
    expect(query.get('q')).toBe('a&q=evil#x?y=1')
  })

  it('takes its identifiers from the settings', () => {
    const url = mapLinksFor('android', place, config.mapLinks)![0].url
    expect(url).toContain(`src=${encodeURIComponent(config.mapLinks.androidSource)}`)
  })

  // Number('') is 0, so empty text has to be refused before the conversion or it would become a
  // real coordinate. The tiny number would read "1e-7" with plain String(), a form the links must
  // not carry.
  it.each([
    ['a number', 112.97, '112.97'],
    ['numeric text', ' 28.19 ', '28.19'],
    ['a tiny number', 1e-7, '0.0000001'],
    ['zero', 0, '0'],
    ['empty text', '', null],
    ['words', '北纬28度', null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['null', null, null],
    ['a record', { lat: 1 }, null],
  ])('coordinate %s', (_name, value, text) => {
    expect(coordinateText(value)).toBe(text)
  })

  // One unusable coordinate is enough to lose all links, even when the other one is good.
  it.each([
    ['no latitude', { ...place, latitude: undefined }],
    ['a longitude of words', { ...place, longitude: 'abc' }],
  ])('a place with %s has no links', (_name, bad) => {
    expect(mapLinksFor('android', bad, settings)).toBeNull()
  })

  // Unlike a coordinate, an unusable name does not cost the link; it is sent empty. The "&" after
  // the title in the expectation proves that nothing else was put there.
  it.each([
    ['null', null, ''],
    ['a number', 12, '12'],
    ['a record', { name: 'x' }, ''],
  ])('a name that is %s is sent as "%s"', (_kind, name, sent) => {
    expect(mapLinksFor('android', { ...place, name }, settings)![0].url).toContain(`&title=${sent}&`)
  })
})

/**
 * Builds a launcher whose runtime knows the given packages as installed and answers `opens` to
 * each launch; questions are confirmed. `opened` cuts each URL at its "?", so the tests below
 * compare which application was called and leave the query to the link tests.
 */
function setUp(platform: PlatformName, installedApps: string[] = [], opens = true) {
  const recorder = createRecordingUi({ confirm: true })
  const runtime = {
    isAppInstalled: vi.fn(async ({ pkg }: { pkg?: string }) => installedApps.includes(pkg ?? '')),
    launchApp: vi.fn(async (_url: string) => opens),
  }
  const launcher = createMapLauncher({ platform: () => platform, runtime, ui: recorder, settings })
  const opened = () => runtime.launchApp.mock.calls.map(([url]) => url.slice(0, url.indexOf('?')))
  return { recorder, runtime, launcher, opened }
}

const BAIDU = 'com.baidu.BaiduMap'
const AMAP = 'com.autonavi.minimap'

describe('a tap on the map, Android', () => {
  it('asks about both packages and offers both installed apps in a sheet', async () => {
    const { recorder, runtime, launcher, opened } = setUp('android', [BAIDU, AMAP])
    // Index 1 is the second entry of the offered list, here Amap.
    recorder.answerSheet(1)
    await launcher.openPlace(place)
    expect(runtime.isAppInstalled.mock.calls.map(([q]) => q)).toEqual([
      { pkg: BAIDU, scheme: 'baidumap://' },
      { pkg: AMAP, scheme: 'androidamap://' },
    ])
    expect(recorder.sheets).toEqual([{ title: '选择地图应用', itemList: ['百度地图', '高德地图'] }])
    expect(opened()).toEqual(['androidamap://viewMap'])
    expect(recorder.modals).toEqual([])
  })

  // A cancelled sheet answers -1, which the launcher must not take for a choice.
  it.each([
    ['Baidu Map', 0, ['baidumap://map/marker']],
    ['cancel', -1, []],
  ])('with both installed, %s', async (_name, answer, urls) => {
    const { recorder, launcher, opened } = setUp('android', [BAIDU, AMAP])
    recorder.answerSheet(answer)
    await launcher.openPlace(place)
    expect(opened()).toEqual(urls)
  })

  // A single installed application skips the sheet: the user gets a yes-or-no question naming it
  // instead.
  it.each([
    ['only Amap', [AMAP], '是否打开“高德地图”进行导航？', 'androidamap://viewMap'],
    ['only Baidu Map', [BAIDU], '是否打开“百度地图”进行导航？', 'baidumap://map/marker'],
  ])('with %s installed, asks first and opens it on confirm', async (_name, apps, text, url) => {
    const { recorder, launcher, opened } = setUp('android', apps)
    await launcher.openPlace(place)
    expect(recorder.sheets).toEqual([])
    expect(recorder.modals).toEqual([{ title: '公告', content: text }])
    expect(opened()).toEqual([url])
  })

  it('a cancelled question opens nothing', async () => {
    const recorder = createRecordingUi({ confirm: false })
    const runtime = { isAppInstalled: vi.fn(async () => true), launchApp: vi.fn(async () => true) }
    // The installed tests start in link order, so the first answer, false, goes to Baidu Map and
    // the default true to Amap. That leaves one application and leads to the question rather than
    // the sheet.
    runtime.isAppInstalled.mockResolvedValueOnce(false)
    await createMapLauncher({ platform: () => 'android', runtime, ui: recorder, settings }).openPlace(place)
    expect(recorder.modals).toHaveLength(1)
    expect(runtime.launchApp).not.toHaveBeenCalled()
  })

  it('with neither installed, nothing happens', async () => {
    const { recorder, launcher, opened } = setUp('android', [])
    await launcher.openPlace(place)
    expect([recorder.sheets, recorder.modals, opened()]).toEqual([[], [], []])
  })

  // The rejected query for Amap must not spoil the answer for Baidu Map, so one application is
  // left and the question appears. The launch then answers false, and the question staying the
  // only modal shows that Android adds no alert.
  it('a failing installed-app test counts as not installed, and a link that does not open says nothing', async () => {
    const { recorder, runtime, launcher, opened } = setUp('android', [BAIDU], false)
    runtime.isAppInstalled.mockImplementation(async ({ pkg }) => {
      if (pkg === AMAP) throw new Error('query failed')
      return true
    })
    await launcher.openPlace(place)
    expect(recorder.modals.map((m) => m.content)).toEqual(['是否打开“百度地图”进行导航？'])
    expect(opened()).toEqual(['baidumap://map/marker'])
  })
})

// With no installed test beforehand, iOS learns that an application is missing only from the
// failed launch.
describe('a tap on the map, iOS', () => {
  it.each([
    [0, 'https://maps.apple.com/'],
    [1, 'baidumap://map/marker'],
    [2, 'iosamap://viewMap'],
    [3, 'comgooglemaps://'],
  ])('button %i opens %s without asking what is installed', async (answer, url) => {
    const { recorder, runtime, launcher, opened } = setUp('ios')
    recorder.answerSheet(answer)
    await launcher.openPlace(place)
    expect(recorder.sheets).toEqual([{ title: '选择地图应用', itemList: ['Apple地图', '百度地图', '高德地图', 'google地图'] }])
    expect(opened()).toEqual([url])
    expect(runtime.isAppInstalled).not.toHaveBeenCalled()
    expect(recorder.modals).toEqual([])
  })

  // The launcher turns a throwing launch into false, so both cases must end in the same alert.
  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('no handler'))],
  ])('a link that %s shows "未安装此地图"', async (_name, answer) => {
    const { recorder, runtime, launcher } = setUp('ios')
    runtime.launchApp.mockImplementation(answer)
    recorder.answerSheet(2)
    await launcher.openPlace(place)
    expect(recorder.modals).toEqual([{ content: '未安装此地图', showCancel: false }])
  })

  it('"取消" closes the sheet without opening anything or showing an alert', async () => {
    const { recorder, launcher, opened } = setUp('ios')
    recorder.answerSheet(-1)
    await launcher.openPlace(place)
    expect([opened(), recorder.modals]).toEqual([[], []])
  })
})

describe('taps', () => {
  it('a second tap while the sheet is up opens no second sheet; after it closes, a tap works again', async () => {
    const { recorder, runtime, launcher } = setUp('ios')
    let answer!: (i: number) => void
    // The sheet stays open until the test calls `answer`, which keeps the launcher busy for as
    // long as needed.
    const sheet = vi.spyOn(recorder, 'actionSheet').mockImplementation(() => new Promise((r) => (answer = r)))
    const first = launcher.openPlace(place)
    // Can be awaited although the first sheet is still open, because a busy launcher returns at
    // once instead of queueing the tap.
    await launcher.openPlace(place)
    expect(sheet).toHaveBeenCalledTimes(1)
    answer(0)
    await first
    expect(runtime.launchApp).toHaveBeenCalledTimes(1)
    // Cancelling this time keeps the launch count out of it; a second sheet call is enough to
    // prove that the busy state was cleared.
    sheet.mockResolvedValueOnce(-1)
    await launcher.openPlace(place)
    expect(sheet).toHaveBeenCalledTimes(2)
  })

  // Both applications are installed, so only the null latitude can be what stops the tap, and it
  // does so before the runtime is asked anything.
  it('a place without coordinates offers nothing', async () => {
    const { recorder, runtime, launcher } = setUp('android', [BAIDU, AMAP])
    await launcher.openPlace({ latitude: null, longitude: 112.97, name: 'x' })
    expect(runtime.isAppInstalled).not.toHaveBeenCalled()
    expect(recorder.sheets).toEqual([])
  })
})
