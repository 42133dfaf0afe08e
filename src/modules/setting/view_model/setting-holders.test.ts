/*
 * Checks the two settings cubits against fake repositories that hold only the methods a case
 * needs. Most cases turn on what a refusal may touch: the list stays as the server has it, the
 * message reaches the state or the caller, and a later attempt does not show an old error.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserEdit } from '@/modules/auth/data/model/user-edit';
import type { AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import { ErrorModel, SimpleResult, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { Vehicle } from '../data/model/vehicle';
import type { SettingRepo } from '../data/repo/setting-repo';
import { PersonalInfoEditCubit } from './personal-info-edit-cubit';
import { VehicleCubit } from './vehicle-cubit';

/**
 * The cases expect `detail` to come back as the error's `message`, and not the 'Bad' given before
 * it.
 */
const refused = (detail: string) =>
  new Failure(new ErrorModel(undefined, undefined, 'Bad', 400, detail));
/**
 * The data plays the body of the answer, from which an added car takes its id. Without data it is
 * a bare success.
 */
const ok = (data?: Record<string, unknown>) => new Success(new SuccessResponse(data));

describe('VehicleCubit', () => {
  const camry = new Vehicle({ id: 'v1', brand: 'Toyota', model: 'Camry', yearOfIssue: 2018 });
  // Returns a cubit that already holds the list with `camry`. The overrides are spread last, so
  // they win over the default load; a repository method that is not given does not exist, and
  // calling it would throw.
  const loaded = async (repo: Partial<SettingRepo>) => {
    const cubit = new VehicleCubit({
      getUserVehicle: async () => new Success({ vehicles: [camry] }),
      ...repo,
    } as SettingRepo);
    await cubit.getUserVehicle();
    return cubit;
  };

  it('a refused edit keeps the list as the server has it, with the refusal', async () => {
    const cubit = await loaded({
      editUserVehicle: async () => refused('Год выпуска должен быть от 1900'),
    });
    // The fake refuses whatever it gets; 1800 just fits the message. What counts is that the list
    // still has the car with 2018.
    await cubit.editVehicle(camry.copyWith({ yearOfIssue: 1800 }));
    expect(cubit.state.vehicles).toEqual([camry]);
    expect(cubit.state.error?.message).toBe('Год выпуска должен быть от 1900');
  });

  it('a successful edit replaces the entry and clears an earlier refusal', async () => {
    // Refused first, accepted second: the same edit is sent twice, so that the second call has an
    // error to clear.
    const editUserVehicle = vi
      .fn()
      .mockResolvedValueOnce(refused('Нет'))
      .mockResolvedValueOnce(ok({ id: 'v1' }));
    const cubit = await loaded({ editUserVehicle });
    const jazz = camry.copyWith({ model: 'Jazz' });
    await cubit.editVehicle(jazz);
    await cubit.editVehicle(jazz);
    expect(cubit.state.vehicles).toEqual([jazz]);
    expect(cubit.state.error).toBeUndefined();
  });

  // With a list, the new car goes after 'v1'. Without one the list stays undefined, since a list
  // of just the new car would pass for the full one. `lastVehicle` is set in both cases.
  it.each([
    ['with a list', true, ['v1', 'new-id']],
    ['never loaded', false, undefined],
  ])('an added car takes the id of the answer (%s)', async (_, load, ids) => {
    const repo = { addUserVehicle: async () => ok({ id: 'new-id' }) };
    const cubit = load ? await loaded(repo) : new VehicleCubit(repo as unknown as SettingRepo);
    await cubit.addVehicle(new Vehicle({ model: 'Fit' }));
    expect(cubit.state.vehicles?.map((v) => v.id)).toEqual(ids);
    expect(cubit.state.lastVehicle?.id).toBe('new-id');
  });

  it('a refused delete changes nothing and hands the refusal back', async () => {
    const cubit = await loaded({ deleteVehicle: async () => refused('Автомобиль не найден.') });
    const before = cubit.state;
    expect((await cubit.deleteVehicle('v1'))?.message).toBe('Автомобиль не найден.');
    // `toBe` compares identity, so this asks for the very same state object and not just an equal
    // one.
    expect(cubit.state).toBe(before);
  });
});

describe('PersonalInfoEditCubit', () => {
  const edit = new UserEdit('u1', 'Айбек');
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

  it('a refused upload sends no edit and shows the answer', async () => {
    const editUserInfo = vi.fn();
    const cubit = new PersonalInfoEditCubit({
      // Any status but 200 stops the save before the edit, and the message given here becomes the
      // error text.
      uploadImage: async () => new SimpleResult(413, 'Файл слишком большой'),
      editUserInfo,
    } as unknown as AuthRepo);
    await cubit.editUserInfo(edit, picture);
    expect(editUserInfo).not.toHaveBeenCalled();
    expect(cubit.state.errorText).toBe('Файл слишком большой');
  });

  it('each save starts without the errors of the one before', async () => {
    // The first save uploads with 200 and then has its edit refused, which leaves an `errorModel`.
    // The second fails at the upload with 500. As `errorText` prefers `errorModel` to
    // `imageError`, a leftover would show the old refusal about the name.
    const uploadImage = vi
      .fn()
      .mockResolvedValueOnce(new SimpleResult(200))
      .mockResolvedValueOnce(new SimpleResult(500, 'Хранилище недоступно'));
    const cubit = new PersonalInfoEditCubit({
      uploadImage,
      editUserInfo: async () => refused('Имя слишком длинное'),
    } as unknown as AuthRepo);
    await cubit.editUserInfo(edit, picture);
    expect(cubit.state.errorText).toBe('Имя слишком длинное');
    // the old edit refusal must not stand in for the new upload failure
    await cubit.editUserInfo(edit, picture);
    expect(cubit.state.errorModel).toBeUndefined();
    expect(cubit.state.errorText).toBe('Хранилище недоступно');
  });

  it('without a picture only the edit goes', async () => {
    const uploadImage = vi.fn();
    const cubit = new PersonalInfoEditCubit({
      uploadImage,
      editUserInfo: async () => ok(),
    } as unknown as AuthRepo);
    // With no picture the upload branch is skipped. `ok()` carries no data, so the last check asks
    // only that `success` is there, not what it holds.
    await cubit.editUserInfo(edit);
    expect(uploadImage).not.toHaveBeenCalled();
    expect(cubit.state.hasError).toBe(false);
    expect(cubit.state.success).toBeDefined();
  });
});
