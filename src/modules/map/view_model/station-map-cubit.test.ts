/*
 * Checks the cubit's rules against a repository whose promises the tests settle by hand and a
 * controller made of mocks. Holding the answers back lets a test choose which of two overlapping
 * requests finishes first, which is how the rule about the latest search is proved. The remaining
 * cases cover markers built from a load, the one-card-at-a-time guard, and camera calls before and
 * after a map is attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { GasStation } from '../data/model/gas-station';
import type { StationRepo } from '../data/repo/station-repo';
import type { MapController } from '../utils/map-controller';
import { StationMapCubit } from './station-map-cubit';

type Answer = Result<GasStation[], GraphQlErrorModel>;

/**
 * Leaving out a coordinate makes a station that has no point on the map.
 */
const station = (id: string, latitude?: number, longitude?: number) =>
  new GasStation(id, `АЗС ${id}`, '', '', undefined, latitude, longitude);

/** A repository whose answers the test hands out, in any order. */
function heldRepo() {
  // Entries are never removed, so an index is the number of the request: pending[2] is the third
  // call made, answered or not.
  const pending: { search?: string; page?: number; answer: (a: Answer) => void }[] = [];
  const ask = (search?: string, page?: number) =>
    new Promise<Answer>((answer) => pending.push({ search, page, answer }));
  const repo: StationRepo = {
    stationListAndFilter: (search) => ask(search),
    searchStation: (search, page) => ask(search, page),
    stationDetail: vi.fn(),
  };
  return { repo, pending };
}

const failure = new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету'));
/**
 * A timer fires after the promise callbacks already queued, so those have run by the time this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('StationMapCubit', () => {
  it('puts a marker on every station with a point, and keeps them when a load fails', async () => {
    const { repo, pending } = heldRepo();
    const cubit = new StationMapCubit(repo);
    const load = cubit.stationListAndFilter();
    // Station b has a latitude but no longitude, so three stations give two markers.
    pending[0]!.answer(
      new Success([station('a', 42.87, 74.6), station('b', 42.2), station('c', 40.5, 72.8)]),
    );
    expect(await load).toBeUndefined();
    const markers = cubit.state.mapObjects;
    expect(markers.map((m) => m.id)).toEqual(['station_a', 'station_c']);

    const failed = cubit.stationListAndFilter('АИ-95');
    pending[1]!.answer(failure);
    expect(await failed).toBe(failure.error);
    // Identity, not equality: a failed load must leave the very same array in the state, not a
    // rebuilt copy.
    expect(cubit.state.mapObjects).toBe(markers);
    expect(cubit.state.error).toBe(failure.error);
  });

  it('takes only the latest search, whatever order the answers come in, and a success clears the error', async () => {
    const { repo, pending } = heldRepo();
    const cubit = new StationMapCubit(repo);
    const failed = cubit.searchStations('Бишкек');
    pending[0]!.answer(failure);
    await failed;
    expect(cubit.state.error).toBeDefined();

    // The failed search took number 1, so these two take 2 and 3. When the answer to number 2
    // arrives last, it no longer matches the counter and leaves the state alone.
    const older = cubit.searchStations('Ош');
    const newer = cubit.searchStations('Каракол');
    pending[2]!.answer(new Success([station('karakol')], false));
    await newer;
    pending[1]!.answer(new Success([station('osh')], false));
    await older;
    expect(cubit.state.stations?.map((s) => s.id)).toEqual(['karakol']);
    // A success builds a fresh state without an error, which is what drops the one left by the
    // first search.
    expect(cubit.state.error).toBeUndefined();

    // the next page of the same search comes after its first
    const next = cubit.searchStations('Каракол', 1);
    // A page above 0 keeps the current search number instead of taking a new one, so its answer is
    // accepted and appended to the first page.
    expect(pending[3]).toMatchObject({ search: 'Каракол', page: 1 });
    pending[3]!.answer(new Success([station('karakol-2')], false));
    await next;
    expect(cubit.state.stations?.map((s) => s.id)).toEqual(['karakol', 'karakol-2']);
  });

  it('opens one card at a time from the markers of a load, and again once it is closed', async () => {
    const { repo, pending } = heldRepo();
    const cubit = new StationMapCubit(repo);
    let close: () => void = () => {};
    // Each opening replaces close with the resolver of its own card, so close() always ends the
    // card opened last.
    const openCard = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));

    const first = cubit.tapStation('a', openCard);
    // The call runs synchronously up to its first await, so the refusal of b can be checked
    // without waiting.
    void cubit.tapStation('b', openCard);
    expect(openCard.mock.calls).toEqual([['a']]);
    close();
    await first;
    void cubit.tapStation('b', openCard);
    expect(openCard.mock.calls).toEqual([['a'], ['b']]);

    // a new load starts with no card being handled
    const load = cubit.stationListAndFilter();
    // Card taps ask nothing of the repository, so this load is its first request. Card b is still
    // open here; the load raises the counter from 0 to 1, the guard still holds 0, and c may open.
    pending[0]!.answer(new Success([]));
    await load;
    void cubit.tapStation('c', openCard);
    expect(openCard).toHaveBeenLastCalledWith('c');
  });

  it('moves the camera as the map page asks, once the map is there', async () => {
    const cubit = new StationMapCubit(heldRepo().repo);
    // No controller is attached yet, so this zoom is dropped, not queued: the calls expected below
    // hold one zoom in and one zoom out.
    cubit.zoomIn();
    const controller: MapController = {
      moveCamera: vi.fn(),
      zoomBy: vi.fn(),
      setUserLocationEnabled: vi.fn(),
    };
    cubit.mapCreated(controller);
    cubit.moveToTarget({ latitude: 40.5, longitude: 72.8 } as never);
    cubit.zoomIn();
    cubit.zoomOut();
    await flush();
    // The first move comes from mapCreated and has no animation argument; the second is the one
    // asked for by moveToTarget, at zoom 15 over a second.
    expect(vi.mocked(controller.moveCamera).mock.calls).toEqual([
      [{ target: { latitude: 42.8747, longitude: 74.6122 }, zoom: 13, azimuth: 0, tilt: 0 }],
      [
        { target: { latitude: 40.5, longitude: 72.8 }, zoom: 15, azimuth: 0, tilt: 0 },
        { duration: 1000 },
      ],
    ]);
    expect(vi.mocked(controller.zoomBy).mock.calls).toEqual([
      [1, { duration: 500 }],
      [-1, { duration: 500 }],
    ]);
    expect(controller.setUserLocationEnabled).toHaveBeenCalledWith(true);
  });
});
