/*
 * Browser tests that drive the story viewer opened from the strip on the home page: taps, holds,
 * swipes, closing, failed media and the watched marks. A test signs in through storyStrip, opens a
 * story from the strip it returns, and reads the viewer through small helpers that look at the
 * slide not hidden by aria-hidden. Tests that measure story time stop the page's clock once the
 * strip has loaded and then move it by hand. Before moving it they wait for the picture to be
 * decoded, unless the slide is a video or its picture fails on purpose.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp, type AppSession } from './support/app';
import { pullToRefresh } from './support/gestures';
import { demo, signIn } from './support/sign-in-kit';

/**
 * With the variable unset no picture is written; otherwise it is the folder that receives
 * story-1.png.
 */
const shots = process.env.HOME_SHOTS;

/**
 * A locator finds its element anew on each use, so the same call serves for waiting, counting and
 * checking that the viewer is gone. The strip has the same accessible name, and the role tells
 * them apart.
 */
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Истории' });
/** The address of the picture or video on the page that is shown. */
const shownMedia = (page: Page) =>
  viewer(page).locator('[aria-hidden="false"]').locator('img, video').first().getAttribute('src');
/**
 * The shown slide's picture has arrived and is decoded: its timeline waits for the decode, and a
 * decode asked for after the app's own ends after it.
 */
const pictureShown = (page: Page) =>
  expect
    .poll(() =>
      viewer(page)
        .locator('[aria-hidden="false"] img')
        .first()
        .evaluate(async (img: HTMLImageElement) => {
          // A picture that failed to load is also complete, but has a natural width of 0. For such
          // a slide the poll never turns true, so tests with a failed picture must not wait here.
          if (!img.complete || img.naturalWidth === 0) return false;
          await img.decode();
          return true;
        })
        .catch(() => false),
    )
    .toBe(true);
/**
 * The progress bars sit inside the shown slide but are themselves aria-hidden, hence the nested
 * selector. The result holds one transform per slide of the story, in order.
 */
const fills = (page: Page) =>
  viewer(page)
    .locator('[aria-hidden="false"] [aria-hidden="true"] span span')
    .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.transform));

/** Story time from here on moves only when the test says. */
async function stopClock(page: Page) {
  // Call this after the strip has loaded: from here the page's timers stand still, including those
  // that loading may need. The pause is set a second ahead because the clock can only be moved
  // forward to it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Going left (350 to 50) turns to the next story, going right to the one before. The pointer
 * travels in eight even steps, 37.5 px each for that distance, so the page sees a movement and not
 * a single jump.
 */
async function drag(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, 500);
  await page.mouse.up();
}

/** Home of the demo customer, signed in: its strip of stories. */
async function storyStrip(app: AppSession) {
  await app.open('/');
  await signIn(app.page, demo.phone, demo.pin);
  return app.page.getByRole('list', { name: 'Истории' });
}

describe('stories', () => {
  const app = useApp();

  it('play, step by taps, hold, turn to the next story and close by a pull', async () => {
    const { page } = app;
    const strip = await storyStrip(app);
    await strip.getByRole('button').first().waitFor();
    await stopClock(page);

    await strip.getByRole('button', { name: 'История 1' }).click();
    await viewer(page).waitFor();
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
    await pictureShown(page);
    await page.clock.runFor(1000);
    // One second fills a fifth of the bar, so a slide here lasts five seconds. The second bar
    // belongs to the slide not reached yet.
    await expect.poll(() => fills(page)).toEqual(['scaleX(0.2)', 'scaleX(0)']);
    if (shots) await page.screenshot({ path: `${shots}/story-1.png` });

    // A tap at x 300 steps forward and one at x 100 steps back, within the same story.
    await page.mouse.click(300, 500);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-2');
    await page.mouse.click(100, 500);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');

    // a hold of 250 ms pauses and keeps the slide
    await page.mouse.move(300, 500);
    // The clock is stopped, so the press lasts exactly as long as runFor says. A short tap at this
    // same spot would have moved on to story-prices-2.
    await page.mouse.down();
    await page.clock.runFor(250);
    await page.mouse.up();
    expect(await shownMedia(page)).toContain('story-prices-1');

    // A swipe moves by whole stories: from the first slide it passes over story-prices-2 and lands
    // on the next story.
    await drag(page, 350, 50);
    await expect.poll(() => shownMedia(page)).toContain('story-fuel.webm');
    // muted and inline, it plays by itself
    await expect
      .poll(() =>
        viewer(page)
          .locator('[aria-hidden="false"] video')
          .evaluate((v: HTMLVideoElement) => v.muted && !v.paused && v.readyState >= 2),
      )
      .toBe(true);
    await drag(page, 50, 350);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
    // No story comes before the first, so pulling right here closes the viewer.
    await drag(page, 50, 300);
    await viewer(page).waitFor({ state: 'detached' });
    // Both slides of story 1 were shown, while story 2 was left on its first, so just the first
    // button carries the mark.
    expect(
      await strip
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.hasAttribute('data-watched'))),
    ).toEqual([true, false, false, false]);
  });

  // on the running clock: the checker waits on timers of its own, which a stopped clock holds
  it('reads well while a story plays and once its video fails', async () => {
    const { page } = app;
    app.expectRefusals('/media/story-fuel.webm');
    // The route has to stand before the viewer opens, because the video of story 2 is already
    // loaded while story 1 is shown.
    await page.route('**/media/story-fuel.webm', (route) => route.fulfill({ status: 404 }));
    const strip = await storyStrip(app);
    await strip.getByRole('button', { name: 'История 1' }).click();
    await pictureShown(page);
    await expectAccessible(page, 'the story viewer');
    await viewer(page).getByRole('button', { name: 'Закрыть' }).first().click();
    await viewer(page).waitFor({ state: 'detached' });
    await strip.getByRole('button', { name: 'История 2' }).click();
    await viewer(page).getByText('Error loading video').waitFor();
    await expectAccessible(page, 'a story whose video failed');
  });

  it('opens one viewer for a double tap, which one close takes away', async () => {
    const { page } = app;
    const strip = await storyStrip(app);
    // both taps land while the viewer's code is still on its way
    await strip.getByRole('button', { name: 'История 1' }).dblclick();
    // Without first(), two viewers would fail this wait with a locator error; the count below is
    // what should report them.
    await viewer(page).first().waitFor();
    await pictureShown(page);
    expect(await viewer(page).count()).toBe(1);
    await viewer(page).getByRole('button', { name: 'Закрыть' }).first().click();
    // If a second viewer were left behind, first() would match that one and the wait would time
    // out.
    await viewer(page).first().waitFor({ state: 'detached' });
  });

  it('plays a story through to the next one and closes after the last', async () => {
    const { page } = app;
    // The length of a slide comes from the server, so it is changed before home is opened.
    await fetch(new URL('/__dev/story-durations', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 1 }),
    });
    const strip = await storyStrip(app);
    await strip.getByRole('button').first().waitFor();
    await stopClock(page);
    await strip.getByRole('button', { name: 'История 3' }).click();
    await expect.poll(() => shownMedia(page)).toContain('story-promo-1');
    // 1100 ms passes the end of a one-second slide but not of two, so no slide can be skipped
    // unseen. Each turn waits for the decode first, since the timeline does not start before it.
    // The last name is the first slide of story 4.
    for (const next of ['story-promo-2', 'story-promo-3', 'story-app-1']) {
      await pictureShown(page);
      await page.clock.runFor(1100);
      await expect.poll(() => shownMedia(page)).toContain(next);
    }
    await pictureShown(page);
    await page.clock.runFor(1100);
    await viewer(page).waitFor({ state: 'detached' });
    await fetch(new URL('/__dev/reset', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('shows a failed video and a black failed picture, moves on, and rings come back after a refresh', async () => {
    const { page } = app;
    app.expectRefusals('/media/story-fuel.webm');
    app.expectRefusals('/media/story-prices-1.png');
    await page.route('**/media/story-fuel.webm', (route) => route.fulfill({ status: 404 }));
    await page.route('**/media/story-prices-1.png', (route) => route.fulfill({ status: 404 }));
    const strip = await storyStrip(app);
    await strip.getByRole('button').first().waitFor();
    await stopClock(page);

    await strip.getByRole('button', { name: 'История 2' }).click();
    await viewer(page).getByText('Error loading video').waitFor();
    // nothing to show: the timeline waits for a touch, which lets it go on
    await page.clock.runFor(5000);
    // Five seconds would have ended an ordinary slide, so still being here shows that the timeline
    // stands.
    expect(await shownMedia(page)).toContain('story-fuel.webm');
    await page.mouse.click(300, 500);
    await expect.poll(() => shownMedia(page)).toContain('story-coffee-1');
    await viewer(page).getByRole('button', { name: 'Закрыть' }).first().click();
    await viewer(page).waitFor({ state: 'detached' });

    await strip.getByRole('button', { name: 'История 1' }).click();
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
    // Unlike the failed video, a failed picture runs its five seconds and moves on without a
    // touch. Waiting with pictureShown would never end here.
    await page.clock.runFor(5100);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-2');
    await viewer(page).getByRole('button', { name: 'Закрыть' }).first().click();
    await viewer(page).waitFor({ state: 'detached' });
    const watched = () =>
      strip
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.hasAttribute('data-watched')));
    // Story 2 counts this time because the tap took it to its second slide, story-coffee-1.
    expect(await watched()).toEqual([true, true, false, false]);

    await pullToRefresh(page);
    // The clock is still stopped, so any timers the refresh relies on must be run by hand.
    await page.clock.runFor(1000);
    await expect.poll(watched).toEqual([false, false, false, false]);
  });

  it('keeps the next story’s video still off screen and starts it from the beginning when reached', async () => {
    const { page } = app;
    const strip = await storyStrip(app);
    await strip.getByRole('button', { name: 'История 1' }).click();
    await pictureShown(page);
    const next = viewer(page).locator('[aria-hidden="true"] video');
    await expect
      .poll(() => next.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    // Real time passes here, as the clock was not stopped: a video playing unseen would have moved
    // its position away from 0.
    await page.waitForTimeout(1500);
    expect(await next.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([
      true,
      0,
    ]);

    await drag(page, 350, 50);
    await expect.poll(() => shownMedia(page)).toContain('story-fuel.webm');
    const shown = viewer(page).locator('[aria-hidden="false"] video');
    await expect.poll(() => shown.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // A start from the beginning gives a small value; the 1.5 seconds waited above would show if
    // they had counted.
    expect(await shown.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1);
  });

  it('runs a story that ended once more when it is swiped back to', async () => {
    const { page } = app;
    await fetch(new URL('/__dev/story-durations', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 1 }),
    });
    try {
      const strip = await storyStrip(app);
      await strip.getByRole('button').first().waitFor();
      await stopClock(page);
      await strip.getByRole('button', { name: 'История 1' }).click();
      // Both slides run to their end, so story 1 is left with its bars used up before the swipe
      // back.
      for (const slide of ['story-prices-1', 'story-prices-2']) {
        await expect.poll(() => shownMedia(page)).toContain(slide);
        await pictureShown(page);
        await page.clock.runFor(1100);
      }
      await expect.poll(() => shownMedia(page)).toContain('story-fuel.webm');

      await drag(page, 50, 350);
      await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
      await pictureShown(page);
      await page.clock.runFor(500);
      // Half of the one-second slide has run. The second bar is back at 0 although that slide had
      // played through, so the whole story starts over.
      await expect.poll(() => fills(page)).toEqual(['scaleX(0.5)', 'scaleX(0)']);
      // 500 and 600 ms make 1100, just past the end of the slide.
      await page.clock.runFor(600);
      await expect.poll(() => shownMedia(page)).toContain('story-prices-2');
    } finally {
      // The durations live on the server and would outlast a failed test, hence the finally.
      await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
    }
  });
});
