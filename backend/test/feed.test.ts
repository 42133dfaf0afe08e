/*
 * Reads the home feed over HTTP as the signed-in demo customer and checks how picture files may be
 * cached, how stories without slides and an offer with markup in its text come back, and what the
 * `/__dev` routes change. The tests share one server, so a change made in one stays for those
 * after it. The test that rewrites a promotion and the slide durations comes last, and nothing
 * before it depends on either. Each expectation goes through the same endpoints a client would
 * call, except the lookup of a private file, which reads the database.
 */
import { describe, expect, it } from 'vitest';
import { seedId } from '../src/db/ids';
import { DEMO } from '../src/db/seed';
import * as q from './fixtures/queries';
import { withDemoSession } from './helpers';

const session = withDemoSession();

describe('the home feed', () => {
  it('keeps public picture files for good and private ones nowhere', async () => {
    const { server, token } = session;
    const offers = await server.gql(q.GET_ACTION_INFO_ALL, { page: 0, count: 10 }, token);
    const picture = offers.body.data.actionInfos.items[0].picture as string;
    const open = await server.rest(
      'GET',
      `/fileProviders/file/base64/${picture}/`,
      undefined,
      token,
    );
    expect([open.status, open.headers.get('cache-control')]).toEqual([
      200,
      'public, max-age=31536000, immutable',
    ]);

    // The file must belong to the signed-in customer, because the same token asks for it below and
    // a 200 is expected.
    const upload = server.db
      .prepare('SELECT id FROM files WHERE is_private = 1 AND owner_user_id = ? LIMIT 1')
      .get(DEMO.userId) as { id: string } | undefined;
    expect(upload, 'the demo avatar is a private file').toBeDefined();
    const own = await server.rest(
      'GET',
      `/fileProviders/file/base64/${upload!.id}/`,
      undefined,
      token,
    );
    expect([own.status, own.headers.get('cache-control')]).toEqual([200, 'private, no-store']);
  });

  it('answers the active story without slides, and the hostile offer off the home', async () => {
    const { server, token } = session;
    const stories = await server.gql(q.GET_STORY_LIST, {}, token);
    const empty = (stories.body.data.stories.items as { id: string; items: unknown[] }[]).find(
      (s) => s.id === seedId('story:empty'),
    );
    // A missing story fails here too: `find` then gives undefined, which does not equal an empty
    // list.
    expect(empty?.items).toEqual([]);
    const all = await server.gql(q.GET_ACTION_INFO_ALL, { page: 0, count: 10 }, token);
    const hostile = (all.body.data.actionInfos.items as Record<string, unknown>[]).find((o) =>
      String(o.description).includes('<script>'),
    );
    expect(hostile?.showOnMain).toBe(false);
  });

  it('sets a promotion progress and badge colour, and every slide duration', async () => {
    const { server, token } = session;
    const promotionId = seedId('promotion:coffee');
    // Zero is a real value for `currentTaskNumber`: the detail read below must return 0, not null
    // or the earlier number.
    const set = await server.rest('POST', '/__dev/promotion', {
      phone: DEMO.phone,
      promotionId,
      currentTaskNumber: 0,
      completedReward: 2,
      rewardAmountBackgroundColor: 'зелёный',
    });
    expect(set.status).toBe(200);
    const detail = await server.gql(q.GET_PROMOTION_DETAIL, { id: promotionId }, token);
    expect(detail.body.data.promotions.items[0]).toMatchObject({
      rewardGift: { currentTaskNumber: 0, completedReward: 2 },
      rewardAmountBackgroundColor: 'зелёный',
    });

    expect((await server.rest('POST', '/__dev/story-durations', { seconds: 1 })).status).toBe(200);
    const stories = await server.gql(q.GET_STORY_LIST, {}, token);
    const durations = (stories.body.data.stories.items as { items: { duration: number }[] }[])
      .flatMap((s) => s.items)
      .map((i) => i.duration);
    // Equal durations collapse in a set, so `{1}` proves both that at least one slide exists and
    // that none kept another length.
    expect(new Set(durations)).toEqual(new Set([1]));

    const unknown = await server.rest('POST', '/__dev/promotion', {
      phone: DEMO.phone,
      promotionId: seedId('promotion:none'),
      currentTaskNumber: 1,
      completedReward: 0,
    });
    expect(unknown.status).toBe(404);
  });
});
