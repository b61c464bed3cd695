/*
 * Checks the helper functions behind the record pages: labels, route arguments, uploads, image
 * downloads and the transforms from archive records to headers, table rows and chart points. No
 * page or controller is built; plain values go in and the result is compared. Where a helper needs
 * the outside world, the test hands it a small upload or fetch function instead of mocking a
 * module. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ageLabel } from '@/profile/shared/member_choice';
import { readArguments } from '@/profile/shared/route_arguments';
import { uploadEach } from '@/profile/health_record/upload_plan';
import { downloadImage, isDownloadableAddress } from '@/profile/health_record_detail/image_download';
import { archiveHeader, archiveTimeText, drugRows, indicatorChart, readDecimal } from '@/profile/medical_record_detail/archive_view';
import { dateCell } from '@/components/vesk_table';
import type { ArchiveNormalCaseEntry } from '@/records/archives';

describe('member rows', () => {
  // The label opens with an ASCII parenthesis and closes with a full-width one, and the exact mix
  // is compared. Age 0 is shown like other ages and is not taken for a missing one.
  it.each([
    [7, '(7岁）'],
    [62, '(62岁）'],
    [0, '(0岁）'],
  ])('age %d reads %s', (age, label) => {
    expect(ageLabel(age)).toBe(label);
  });
});

describe('route arguments', () => {
  // The patterns look for the quoted key, so the error must name the argument at fault. 'int'
  // refuses both the text '1' and the fraction 1.5, and 'texts' looks at the elements of the list,
  // not just at its being a list.
  it.each([
    ['a missing key', { fileId: 1 }, /"title"/],
    ['a text id', { title: 't', imageUrlList: [], fileId: '1', targetUserId: 'u' }, /"fileId"/],
    ['a fractional id', { title: 't', imageUrlList: [], fileId: 1.5, targetUserId: 'u' }, /"fileId"/],
    ['a list of numbers', { title: 't', imageUrlList: [1], fileId: 1, targetUserId: 'u' }, /"imageUrlList"/],
  ])('refuse %s', (_, args, message) => {
    expect(() => readArguments(args, { title: 'text', imageUrlList: 'texts', fileId: 'int', targetUserId: 'text' })).toThrow(message);
  });

  it('take any finite number as a time, a whole one too', () => {
    expect(readArguments({ time: 1700000000000 }, { time: 'number' }).time).toBe(1700000000000);
    // NaN has the JavaScript type number, so a check by typeof alone would let it through.
    expect(() => readArguments({ time: Number.NaN }, { time: 'number' })).toThrow(TypeError);
  });
});

describe('upload plan', () => {
  it.each([
    ['every upload arrives', ['a', 'b', 'c'], [], { urls: ['u:a', 'u:b', 'u:c'], failed: 0 }],
    ['one is refused (empty address)', ['a', 'b', 'c'], ['b'], { urls: ['u:a', 'u:c'], failed: 1 }],
    ['one throws', ['a', 'b'], ['a!'], { urls: ['u:b'], failed: 1 }],
    ['all fail', ['a', 'b'], ['a', 'b'], { urls: [], failed: 2 }],
  ])('%s', async (_, assets, failing, outcome) => {
    const order: string[] = [];
    // A bare name in the failing list makes the upload answer an empty address; a name with '!'
    // makes it throw. With assets a and b and failing ['a!'], a throws, b is still uploaded, and
    // the outcome is ['u:b'] with 1 failed.
    const upload = async (asset: string) => {
      order.push(asset);
      if (failing.includes(`${asset}!`)) throw new Error('offline');
      return failing.includes(asset) ? '' : `u:${asset}`;
    };
    expect(await uploadEach(assets, upload)).toEqual(outcome);
    // Holds in the failing cases too: a failure neither stops the later uploads nor causes a
    // second try.
    expect(order).toEqual(assets);
  });

  it('uploads one image at a time', async () => {
    let running = 0;
    let most = 0;
    // The counter goes up before the await and down after it. Uploads started together would all
    // raise it before the first one resumed, giving 3; one at a time keeps the peak at 1.
    await uploadEach([1, 2, 3], async (n) => {
      running += 1;
      most = Math.max(most, running);
      await Promise.resolve();
      running -= 1;
      return String(n);
    });
    expect(most).toBe(1);
  });
});

describe('image download guard', () => {
  // In these rows plain http passes for the loopback hosts alone, while another host needs https.
  // Other schemes and an address without a host are refused.
  it.each([
    ['https://files.example.com/r.jpg', true],
    ['http://127.0.0.1:8787/media/r.jpg', true],
    ['http://localhost/r.jpg', true],
    ['http://files.example.com/r.jpg', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/media/r.jpg', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isDownloadableAddress(address)).toBe(allowed);
  });

  // Makes a fetch that ignores its arguments. A new Response is built on each call because a body
  // can be read only once.
  const answer = (body: BodyInit | null, init: ResponseInit = {}) => (async () => new Response(body, init)) as unknown as typeof fetch;

  it('returns the bytes and sends no credentials', async () => {
    let seen: RequestInit | undefined;
    // Keeps the options the helper passed, so the test can check that credentials are omitted and
    // that no headers were added.
    const fetcher = (async (_url: string, init?: RequestInit) => {
      seen = init;
      return new Response(new Uint8Array([1, 2, 3]));
    }) as unknown as typeof fetch;
    expect([...(await downloadImage('https://a.example/r.jpg', { fetcher }))]).toEqual([1, 2, 3]);
    expect(seen?.credentials).toBe('omit');
    expect(seen?.headers).toBeUndefined();
  });

  // The two size rows cover separate checks. In the first the body is one byte, but the header
  // declares 100 against a cap of 10. In the second no length is declared, so the 11 bytes
  // themselves must be counted.
  it.each([
    ['an empty body', answer(new Uint8Array(0)), {}, '图片内容为空'],
    ['an error status', answer('x', { status: 404 }), {}, '图片下载失败（404）'],
    ['a declared size over the cap', answer('x', { headers: { 'Content-Length': '100' } }), { maxBytes: 10 }, '图片过大'],
    ['a body over the cap', answer(new Uint8Array(11)), { maxBytes: 10 }, '图片过大'],
  ])('fails on %s', async (_, fetcher, limits, message) => {
    await expect(downloadImage('https://a.example/r.jpg', { fetcher, ...limits })).rejects.toThrow(message);
  });

  it('gives up after the time-out', async () => {
    // This request settles only when its signal is aborted, so without a working time-out the test
    // would hang. The fetch rejects with 'aborted', yet the caller must see the time-out message.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as unknown as typeof fetch;
    await expect(downloadImage('https://a.example/r.jpg', { fetcher: hanging, timeoutMs: 5 })).rejects.toThrow('图片下载超时');
  });

  it('refuses an address it may not fetch before any request', async () => {
    let called = false;
    const fetcher = (async () => {
      called = true;
      return new Response('x');
    }) as unknown as typeof fetch;
    await expect(downloadImage('http://files.example.com/r.jpg', { fetcher })).rejects.toThrow('图片地址不受支持');
    // The error message alone would not show that the check comes before the request; the
    // untouched flag does.
    expect(called).toBe(false);
  });
});

const entry = (createTime: number, key: string, value: string): ArchiveNormalCaseEntry => ({ createTime, key, value });

describe('medical record transforms', () => {
  it('header: local time, two blanks, kind and type in ASCII parentheses', () => {
    // Tests run in Asia/Shanghai.
    const timeText = archiveTimeText(1700000000000.0);
    expect(timeText).toBe('2023-11-15 06:13');
    expect(archiveHeader(timeText, { inputTypeName: '一般情况', typeName: '血压' })).toBe('2023-11-15 06:13  一般情况(血压)');
  });

  it('drug rows: begin and end as date cells, then name, dosage, strength', () => {
    // timeLength has no cell of its own in the expected row. The fractional end time 2.5 reaches
    // its date cell unrounded.
    const rows = drugRows([{ beginTime: 1, endTime: 2.5, name: '缬沙坦', dosage: '每日一次', specification: '80mg', timeLength: 3 }]);
    expect(rows).toEqual([[dateCell(1), dateCell(2.5), '缬沙坦', '每日一次', '80mg']]);
  });

  // Columns are the type name, the measurements, the expected series names and the expected
  // points. The type decides which keys are drawn: 'scene' gives no point for blood pressure, and
  // a type without a chart stays empty even when its entry has the key 'weight'.
  it.each([
    [
      '血压',
      [[entry(1, 'systolicPressure', '128'), entry(1, 'diastolicPressure', '82'), entry(1, 'heart', '72'), entry(1, 'scene', '晨起')]],
      ['收缩压', '舒张压', '心率'],
      [
        [1, 128, '收缩压'],
        [1, 82, '舒张压'],
        [1, 72, '心率'],
      ],
    ],
    [
      '体重',
      [[entry(2, 'weight', '58.5'), entry(2, 'bmi', '21.5')]],
      ['体重', 'BMI'],
      [
        [2, 58.5, '体重'],
        [2, 21.5, 'BMI'],
      ],
    ],
    [
      '血脂',
      [[entry(3, 'tc', '5.2'), entry(3, 'tg', '1.6'), entry(3, 'hdl_c', '1.3'), entry(3, 'ldl_c', '3.4')]],
      ['TC', 'TG', 'HDL-C', 'LDL-C'],
      [
        [3, 5.2, 'TC'],
        [3, 1.6, 'TG'],
        [3, 1.3, 'HDL-C'],
        [3, 3.4, 'LDL-C'],
      ],
    ],
    ['焦虑', [[entry(4, 'weight', '1')]], [], []],
  ])('%s series', (typeName, measurements, names, points) => {
    const chart = indicatorChart(typeName, measurements);
    expect(chart.seriesNames).toEqual(names);
    expect(chart.points.map((point) => [point.time, point.value, point.series])).toEqual(points);
  });

  it('blood sugar: the kind from any entry (later wins), the point from the first entry', () => {
    // The first group's '餐后2h' maps to the series spelled '餐后2H'. In the second group 空腹 comes
    // after 随机血糖 and wins, while time 20 and value 5.6 still come from its first entry. The third
    // group names no kind and yields no point. All three series names are listed even though 随机血糖
    // has no point here.
    const chart = indicatorChart('血糖', [
      [entry(10, 'bloodSugar', '8.9'), entry(11, 'scene', '餐后2h')],
      [entry(20, 'bloodSugar', '5.6'), entry(21, 'scene', '随机血糖'), entry(22, 'scene', '空腹')],
      [entry(30, 'bloodSugar', '7.2'), entry(31, 'note', '未注明')],
    ]);
    expect(chart.seriesNames).toEqual(['空腹', '餐后2H', '随机血糖']);
    expect(chart.points.map((point) => [point.time, point.value, point.series])).toEqual([
      [10, 8.9, '餐后2H'],
      [20, 5.6, '空腹'],
    ]);
  });

  it('a bad value skips its entry and keeps the rest', () => {
    // The weight cannot be read, but the BMI of the same measurement is still drawn. The rejected
    // entry is handed back in skipped.
    const chart = indicatorChart('体重', [[entry(1, 'weight', '12abc'), entry(1, 'bmi', '21.5')]]);
    expect(chart.points.map((point) => point.series)).toEqual(['BMI']);
    expect(chart.skipped).toEqual([entry(1, 'weight', '12abc')]);
  });

  // Neither built-in conversion would satisfy this table alone: Number reads '' as 0 and '0x10' as
  // 16, while parseFloat reads '12abc' as 12 and '1,5' as 1.
  it.each([
    ['128', 128],
    ['58.5', 58.5],
    ['-1', -1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1,5', null],
  ])('decimal %j reads %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
