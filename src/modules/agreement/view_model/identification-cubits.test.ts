/*
 * Runs the two identification cubits against a mocked repository, with the real LocalFileStore and
 * accountScope. The file cubit is followed from capture through upload to its end state, including
 * which stored files are deleted on the way. The status cubit is checked for what survives a
 * failed load and a reload. Both stores are shared between tests, so cubits are registered for
 * closing after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { accountScope } from '@/core/session/account-scope';
import { GraphQlErrorModel, SimpleResult } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { CapturedFile, NewIdentificationStatus } from '../data/model/captured-file';
import { FileTypeEnum } from '../data/model/file-type-enum';
import { IdentityStatus } from '../data/model/identity-status';
import type { IdentificationRepo } from '../data/repo/identification-repo';
import { IdentificationFileCubit } from './identification-file-cubit';
import { UserIsIdentifiedCubit } from './user-is-identified-cubit';

/**
 * Closing a file cubit removes its accountScope listener; left open, it would still react when a
 * later test calls forget(). splice(0) empties the list as it hands it over, so no cubit is closed
 * twice.
 */
const cubits: { close(): void }[] = [];
afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
});

/**
 * Saves a real blob, so a test can tell by reading the path whether the file was deleted. Two
 * photos of one type share a file name but need different paths, or the replaced one would not be
 * deleted.
 */
const photo = (type: FileTypeEnum, bytes = 'jpeg') =>
  new CapturedFile(LocalFileStore.save(new Blob([bytes]), `${type}.jpg`).path, type);

function files(upload: (parts: Record<string, string>) => Promise<SimpleResult>) {
  const repository = { uploadAllImages: vi.fn(upload) } as unknown as IdentificationRepo;
  const cubit = new IdentificationFileCubit(repository);
  cubits.push(cubit);
  return { cubit, upload: repository.uploadAllImages as ReturnType<typeof vi.fn> };
}

const screen = (mounted = true) => ({
  isMounted: () => mounted,
  signOut: vi.fn(),
  showError: vi.fn(async () => true),
});

describe('IdentificationFileCubit', () => {
  // The face is added first, yet the front must come first in the request: the order comes from
  // uploadParts, not from capture. Entries are compared as an array because object equality
  // ignores key order. No back was captured, so its part is left out, not sent empty.
  it('sends the captured photos front, back, face, the second front in place of the first', async () => {
    const { cubit, upload } = files(async () => new SimpleResult(200, 'OK'));
    const face = photo(FileTypeEnum.selfieId);
    const firstFront = photo(FileTypeEnum.frontId);
    const front = photo(FileTypeEnum.frontId);
    cubit.addCapturedFile(face);
    cubit.addCapturedFile(firstFront);
    cubit.addCapturedFile(front);
    await cubit.uploadAllImages(screen());
    const parts = upload.mock.calls[0]![0] as Record<string, string>;
    expect(Object.entries(parts)).toEqual([
      ['frontPicture', front.path],
      ['facePicture', face.path],
    ]);
    // The first front's file goes as soon as the second is added, before any upload.
    expect(LocalFileStore.read(firstFront.path)).toBeUndefined();
    expect(cubit.state.status).toBe(NewIdentificationStatus.success);
  });

  // A 401 signs out only while the screen is mounted; otherwise it falls through to the error
  // state, and the dialog is skipped for the same reason. The first row names no state because
  // that path returns before emitting one.
  it.each([
    ['401 on screen: signed out, no dialog', 401, true, 'out', undefined],
    [
      '401 after leaving: an error, no dialog',
      401,
      false,
      undefined,
      NewIdentificationStatus.error,
    ],
    ['500 on screen: the dialog', 500, true, 'dialog', NewIdentificationStatus.error],
    ['no connection: the dialog', 504, true, 'dialog', NewIdentificationStatus.error],
  ] as const)('%s', async (_, status, mounted, outcome, state) => {
    const text = status === 504 ? 'Нет подключения к Интернету' : 'Отказ';
    const { cubit } = files(async () => new SimpleResult(status, text));
    const back = photo(FileTypeEnum.backId);
    cubit.addCapturedFile(back);
    const caller = screen(mounted);
    await cubit.uploadAllImages(caller);
    expect(caller.signOut).toHaveBeenCalledTimes(outcome === 'out' ? 1 : 0);
    // Comparing the whole call list checks both the number of dialogs and their text.
    expect(caller.showError.mock.calls).toEqual(outcome === 'dialog' ? [[text]] : []);
    if (state) expect(cubit.state).toMatchObject({ status: state, body: text });
    // the photos stay for another try
    expect(cubit.state.capturedImages?.[FileTypeEnum.backId]).toEqual(back);
  });

  it('runs one upload at a time', async () => {
    // Takes over the resolve function of the pending upload, so the test decides when the first
    // call ends and the second surely arrives while it runs.
    let answer: (result: SimpleResult) => void = () => {};
    const { cubit, upload } = files(() => new Promise((resolve) => (answer = resolve)));
    cubit.addCapturedFile(photo(FileTypeEnum.backId));
    const caller = screen();
    const first = cubit.uploadAllImages(caller);
    const second = cubit.uploadAllImages(caller);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    answer(new SimpleResult(200, 'OK'));
    await Promise.all([first, second]);
    // Counted again after both promises settle, since an upload queued behind the first would show
    // up only now.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // The two paths end in different states: startOver leaves an empty image map with the loading
  // status, while forget leaves no map at all, hence the fallback to an empty object below.
  it.each([
    ['a new submission starts', (cubit: IdentificationFileCubit) => cubit.startOver()],
    ['the customer signs out', () => accountScope.forget()],
  ])('drops the photos and their files when %s', (_, drop) => {
    const { cubit } = files(async () => new SimpleResult(200, 'OK'));
    const front = photo(FileTypeEnum.frontId);
    cubit.addCapturedFile(front);
    drop(cubit);
    expect(LocalFileStore.read(front.path)).toBeUndefined();
    expect(Object.keys(cubit.state.capturedImages ?? {})).toEqual([]);
    // Holds because both paths build a new state; copyWith keeps the old value when given
    // undefined and could not clear it.
    expect(cubit.state.capturedFile).toBeUndefined();
  });
});

describe('UserIsIdentifiedCubit', () => {
  const rejected = IdentityStatus.fromJson({
    id: 'u',
    counterparty: { id: 'c', status: 'REJECTED' },
  });

  it('keeps what was last known when a load fails, and a closed card closed', async () => {
    const getIdentityStatus = vi
      .fn()
      .mockResolvedValueOnce(new Success(rejected))
      .mockResolvedValueOnce(new Failure(new GraphQlErrorModel(500, 'Сбой')))
      .mockResolvedValueOnce(new Success(rejected));
    const cubit = new UserIsIdentifiedCubit({ getIdentityStatus } as unknown as IdentificationRepo);
    cubits.push(cubit);
    // Undefined means the load succeeded; a failure is returned as a value, not thrown.
    expect(await cubit.getIdentityStatus()).toBeUndefined();
    const failure = await cubit.getIdentityStatus();
    expect(failure?.reasonPhrase).toBe('Сбой');
    expect(cubit.state.identityStatus).toBe(rejected);
    expect(cubit.identityStatus).toBe(rejected);
    cubit.closeIdentificationPopup();
    // This reload succeeds and emits a new state, but copyWith gets only the identity status, so
    // isClosed carries over.
    await cubit.getIdentityStatus();
    expect(cubit.state.isClosed).toBe(true);
  });
});
