// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, vi } from 'vitest';
import { errorLogPath } from '@/zr_api/utils/api-address';
// @ts-expect-error plain script module shared with the journeys
import { freePort, startBackend } from '../../../scripts/backend-process.mjs';
import { demo, refusedAnswers, reposOver, wireFamilies } from './wire-calls';

// Records the local backend's answers to the app's calls into answers/, the well-formed answers
// the decoders' property tests start from. Run again when a call or the backend changes:
//   KELVORA_RECORD=1 npx vitest run src/test/fuzz/record-answers.test.ts
describe.runIf(process.env.KELVORA_RECORD === '1')('recording the answers', () => {
  it('records every call of every family', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-record-'));
    const backend = startBackend({
      port: await freePort(),
      env: { KELVORA_DATA_DIR: dataDir, KELVORA_DEV: '1', KELVORA_APP_DIR: join(dataDir, 'none') },
    });
    const base = new URL('/', await backend.ready).href;
    vi.stubEnv('VITE_BANK_BASE_URL', base);
    // the rates are read as the browser reads them
    const jsdom = 'jsdom';
    const { window } = new (await import(jsdom)).JSDOM('', { url: base });
    vi.stubGlobal('DOMParser', window.DOMParser);
    vi.stubGlobal('window', window);
    try {
      let last = { body: '', type: '' };
      const recording = async (input: string, init?: RequestInit) => {
        const response = await fetch(input, init);
        // a refusal is logged to the backend meanwhile: that answer is not the call's
        if (input.includes(errorLogPath)) return response;
        last = {
          body: await response.clone().text(),
          type: response.headers.get('content-type') ?? '',
        };
        return response;
      };
      // the terminal is told once the SMS code is confirmed
      const send = (method: string, body: object) =>
        fetch(`${base}auths/confirmPhone/`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phoneNumber: demo.phone, device: demo.device, ...body }),
        });
      await send('POST', {});
      const sms = await fetch(`${base}__dev/sms?phone=${encodeURIComponent(demo.phone)}`);
      const { code } = (await sms.json()) as { code: string };
      const confirm = await send('PUT', { confirmCode: code });
      demo.terminal = ((await confirm.json()).data as { terminalId: string }).terminalId;
      const login = await fetch(`${base}auths/MobileUser/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          terminalId: demo.terminal,
          phoneNumber: demo.phone,
          deviceUniqueNumber: demo.device,
          pinCode: demo.pin,
        }),
      });
      const { accessToken } = (await login.json()).data as { accessToken: string };
      const repos = reposOver(base, recording, accessToken);
      const me = (await repos.auth.getUserInfo()) as { value: { picture?: string } };
      demo.picture = me.value.picture ?? '';
      const promotions = (await repos.global.promotionList()) as { value: { id: string }[] };
      demo.promotion = promotions.value[0]!.id;

      // the demo's photos were refused with findings, so that new ones are taken
      await fetch(`${base}__dev/identification`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          phone: demo.phone,
          status: 'REJECTED',
          frontError: true,
          backError: false,
          faceWithId: false,
          badQuality: true,
          comment: 'Фото размыто',
        }),
      });

      for (const [family, calls] of Object.entries(wireFamilies)) {
        for (const [name, call] of Object.entries(calls)) {
          const result = await call(repos);
          if (result.kind !== (name in refusedAnswers ? 'failure' : 'success'))
            throw new Error(`${family}/${name}: ${JSON.stringify(result)}`);
          const value = result.kind === 'success' ? result.value : undefined;
          // what later calls name: the demo's wallets, the pump's fuel, the order just made
          if (name === 'pinnedWallets') {
            const wallets = value as { id: string; walletUsingType?: string }[];
            const of = (type: string) => wallets.find((w) => w.walletUsingType === type)!.id;
            Object.assign(demo, { moneyWallet: of('CURRENCY'), bonusWallet: of('BONUS') });
          }
          if (name === 'pumpResolution') demo.product = (value as { productId: string }).productId;
          if (name === 'stationOnMap') demo.station = (value as { id: string }[])[0]!.id;
          if (name === 'purchase') demo.order = (value as { orderId: string }).orderId;
          const text = last.type.includes('json')
            ? JSON.stringify(JSON.parse(last.body), null, 1)
            : last.body;
          writeFileSync(
            join(
              import.meta.dirname,
              'answers',
              `${name}.${last.type.includes('json') ? 'json' : 'xml'}`,
            ),
            text + '\n',
          );
        }
      }
    } finally {
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
      backend.child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
