/*
 * Checks that secrets and personal numbers are masked before a line is written to the console. The
 * first group feeds texts straight to the mask, then logs objects through the logger with the
 * console methods replaced by spies. The second group records the whole console and triggers
 * output that does not start at the logger: an error reported with no reporter set, and a Vue
 * warning that quotes a property value. Tests that raise the logger to debug put it back to warn
 * in a finally block, since the logger is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppGlobals, describeValue, maskSecrets } from '@/shell/app_globals';
import { reportError, setErrorReporter } from '@/shell/framework/errors';
import { showRootScreen } from '@/app/startup/root_screen';

describe('the log mask', () => {
  // Two kinds of masking appear here. A value under a sensitive key is replaced whole by ***,
  // keeping its quotes, while a phone or identity number found by its shape keeps some digits:
  // 13800138000 becomes 138****8000, and an 18-character number keeps its first and last three.
  it.each([
    ['a data map', 'Data: {userId: patient_1001, userSig: sig_0123abcd}', 'Data: {userId: patient_1001, userSig: ***}'],
    ['a JSON text', '{"token":"eyJhbGciOi.x.y","a":1}', '{"token":"***","a":1}'],
    ['a header line', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    ['a bare header value', 'authorization=abc123&x=1', 'authorization=***&x=1'],
    ['an identity card number', '{identityCard: 11010519491231002X, name: 张三}', '{identityCard: ***, name: 张三}'],
    ['an SMS code', 'verifyCode=123456', 'verifyCode=***'],
    ['a key ending in token', "{accessToken: 'x y'}", "{accessToken: '***'}"],
    ['an order string', 'Data: {orderInfo: out_trade_no=LZ1&total_amount=78.00&sign=ab12}', 'Data: {orderInfo: ***}'],
    ['an order string in JSON', '{"orderInfo":"a=1&sign=x","b":2}', '{"orderInfo":"***","b":2}'],
    ['a phone number', '登录 13800138000 成功', '登录 138****8000 成功'],
    ['a phone number behind +86', 'tel +8613912345678', 'tel +86139****5678'],
    ['a phone number in a map', '{phone: 13900139000}', '{phone: 139****9000}'],
    ['an identity-card number in a message', '身份证号 310115195806142012 已认证', '身份证号 310************012 已认证'],
    ['an identity-card number under another key', '{idNo: 11010519900307123x}', '{idNo: 110************23x}'],
  ])('masks %s', (_case, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // The mask must not eat ordinary data. A phone number inside a longer digit run stays, "tokens"
  // is not a token key, and 18 digits alone do not make an identity number.
  it.each([
    ['a longer run of digits', 'order 2023113800138000123'],
    ['an id that merely contains "token"', 'tokens: 3'],
    ['an 18-digit order number', 'outTradeNo: 202402171700001038'],
    ['plain text', 'Code: 1\nMessage: 操作成功'],
  ])('leaves %s alone', (_case, line) => {
    expect(maskSecrets(line)).toBe(line);
  });

  // Keys and texts are written without quotes, unlike JSON, which is why the mask has to recognise
  // both forms.
  it('writes maps in the usual text form', () => {
    expect(describeValue({ a: 1, b: [true, null], c: { d: 'x' } })).toBe('{a: 1, b: [true, null], c: {d: x}}');
  });

  it("masks what the logger writes, objects included, and never writes an error's request headers", () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // At the warn level set again below, the info line would presumably not be the one under test,
    // so the level is lowered first.
    AppGlobals.logger.setLevel('debug');
    try {
      AppGlobals.logger.info('Data:', { userSig: 'secret-sig', phone: '13800138000' });
      // An HTTP client's error carries its request configuration as an extra property, and the
      // sign-in header sits inside it. Writing the whole object would print that header.
      const failure = Object.assign(new Error('Request failed with status code 500'), {
        config: { headers: { Authorization: 'tok-123' } },
      });
      AppGlobals.logger.error(failure);
    } finally {
      AppGlobals.logger.setLevel('warn');
    }
    // The label and the object arrive as a single text joined by a space, so the mask has seen the
    // object's content too.
    expect(info).toHaveBeenCalledWith('Data: {userSig: ***, phone: 138****8000}');
    // All arguments of all calls are joined, so the header value would be found wherever it had
    // been written.
    const written = error.mock.calls.flat().join(' ');
    expect(written).toContain('status code 500');
    expect(written).not.toContain('tok-123');
  });
});

describe('what reaches the console around the logger', () => {
  /** Every console method, recorded; the logger at its development level. */
  function recordConsole(): { written: () => string; restore: () => void } {
    // Each console call becomes one line, with its arguments turned into text and joined by
    // spaces. The list outlives restore(), so written() can still be read afterwards.
    const lines: string[] = [];
    const spies = (['log', 'info', 'debug', 'warn', 'error', 'trace'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map((a) => describeValue(a)).join(' '))),
    );
    AppGlobals.logger.setLevel('debug');
    return {
      written: () => lines.join('\n'),
      restore: () => {
        AppGlobals.logger.setLevel('warn');
        for (const spy of spies) spy.mockRestore();
      },
    };
  }

  it('a failure reported before start-up goes through the mask, as text', () => {
    // The local name hides the global console inside this test: restore() and written() belong to
    // the recorder.
    const console = recordConsole();
    try {
      // The shared set-up installs a collecting reporter before each test. Removing it sends the
      // error down the path used when no reporter is set, and keeps it from failing the test as
      // unexpected.
      setErrorReporter(null);
      reportError(Object.assign(new Error('sign-in of 13800138000 failed'), { config: { headers: { Authorization: 'tok-123' } } }));
    } finally {
      console.restore();
    }
    expect(console.written()).toContain('138****8000');
    expect(console.written()).not.toContain('13800138000');
    expect(console.written()).not.toContain('tok-123');
  });

  it("the framework's warnings, which quote property values, go through the mask", async () => {
    const console = recordConsole();
    const target = document.createElement('div');
    document.body.append(target);
    try {
      // A text where a function belongs: the warning names the value it got.
      await showRootScreen('RetryApp', { restart: '13800138000' as unknown as () => void }, target);
    } finally {
      // Restoring comes before the expectations, so a failing one is printed normally instead of
      // being recorded.
      console.restore();
    }
    expect(console.written()).toContain('[Vue warn]');
    expect(console.written()).toContain('138****8000');
    expect(console.written()).not.toContain('13800138000');
  });
});
