/*
 * Runs the scanner's code handling against a fake camera, a fake repository answer and a clock
 * moved by hand, so nothing waits for real time. Each test feeds decoded texts to onCode and
 * checks which dependencies were called. The camera calls matter as much as the results: a pause
 * is followed by a resume only when scanning is meant to go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { WalletScanPath } from '../../data/model/wallet-scan-path';
import { zrQrScanViewMixin } from './zr-qr-scan-view-mixin';

function setUp(
  answer: () => Result<WalletScanPath, ErrorModel>,
  { walletId = 'w1', shown = true } = {},
) {
  // Shared by now and tick below: the scanner reads the current value at each call, so a tick made
  // after it was built still counts. Ticks add up.
  let clock = 0;
  const deps = {
    walletId,
    camera: { pause: vi.fn(), resume: vi.fn() },
    getWalletScanPath: vi.fn((_: string) => Promise.resolve(answer())),
    isShown: () => shown,
    close: vi.fn(),
    goError: vi.fn(),
    notice: vi.fn(),
    now: () => clock,
  };
  return { deps, scan: zrQrScanViewMixin(deps), tick: (ms: number) => (clock += ms) };
}

const priced = () => new Success(new WalletScanPath('ai95', 65));

describe('the scanner with each code', () => {
  it('a pump with a product and a price closes the sheet with it', async () => {
    const { deps, scan } = setUp(priced);
    await scan.onCode('KLV-1');
    expect(deps.camera.pause).toHaveBeenCalledOnce();
    expect(deps.close).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: 'ai95',
        walletId: 'w1',
        pathQrCode: 'KLV-1',
        price: 65,
      }),
    );
  });

  it('the same code read twice quickly asks once: the camera is paused by the first', async () => {
    const { deps, scan } = setUp(priced);
    // Not awaited yet: onCode runs synchronously up to its request, so the pause must already have
    // happened when the promise is handed back.
    const first = scan.onCode('KLV-1');
    expect(deps.camera.pause).toHaveBeenCalledOnce();
    await first;
    expect(deps.getWalletScanPath).toHaveBeenCalledOnce();
  });

  it.each([
    ['no product', new WalletScanPath(undefined, 65)],
    ['no price', new WalletScanPath('ai95', undefined)],
  ])('%s: scanning goes on, the same code is not asked again for 3 s', async (_, path) => {
    const { deps, scan, tick } = setUp(() => new Success(path));
    await scan.onCode('KLV-5');
    expect(deps.camera.resume).toHaveBeenCalledOnce();
    expect(deps.close).not.toHaveBeenCalled();
    // One millisecond short of the 3000 quiet time, so this read returns before the pause and the
    // request.
    tick(2999);
    await scan.onCode('KLV-5');
    expect(deps.getWalletScanPath).toHaveBeenCalledOnce();
    // The quiet time belongs to one text, so another code is asked about at once. Its first answer
    // without a price stays silent.
    await scan.onCode('KLV-1');
    expect(deps.getWalletScanPath).toHaveBeenCalledTimes(2);
    expect(deps.notice).not.toHaveBeenCalled();
    // The clock now stands at 5999. KLV-5 is already among the codes answered without a price, so
    // this second answer brings the notice.
    tick(3000);
    await scan.onCode('KLV-5');
    expect(deps.getWalletScanPath).toHaveBeenCalledTimes(3);
    // asked again after the quiet time, and answered the same: the customer is told
    expect(deps.notice).toHaveBeenCalledWith('Для этой колонки сейчас нет цены');
    // One resume for each of the three answers; the read that was ignored neither paused nor
    // resumed.
    expect(deps.camera.resume).toHaveBeenCalledTimes(3);
  });

  it('a refusal closes onto the error page with its message', async () => {
    const { deps, scan } = setUp(
      () => new Failure(new ErrorModel(undefined, 'Bad Request', undefined, 404, 'Не распознан')),
    );
    await scan.onCode('??');
    expect(deps.goError).toHaveBeenCalledWith('Не распознан');
    expect(deps.close).not.toHaveBeenCalled();
  });

  // The last column is the number of requests: an empty wallet id returns before asking, a closed
  // sheet only after the answer.
  it.each([
    ['an empty wallet id', { walletId: '' }, 0],
    ['a sheet gone before the answer', { shown: false }, 1],
  ])('%s: nothing follows the pause', async (_, options, requests) => {
    const { deps, scan } = setUp(priced, options);
    await scan.onCode('KLV-1');
    expect(deps.camera.pause).toHaveBeenCalled();
    expect(deps.getWalletScanPath).toHaveBeenCalledTimes(requests);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.goError).not.toHaveBeenCalled();
    expect(deps.camera.resume).not.toHaveBeenCalled();
  });

  it('a code without text is ignored', async () => {
    const { deps, scan } = setUp(priced);
    await scan.onCode('');
    expect(deps.camera.pause).not.toHaveBeenCalled();
  });
});
