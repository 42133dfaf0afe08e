/*
 * Sends photos to the backend as multipart forms and checks what it accepts, refuses, stores and
 * serves back. Small buffers with just enough JPEG structure stand for photos, so sizes and bytes
 * can be compared exactly. The tests share one server and its seeded accounts, and some depend on
 * the state an account is in: identification moves between review, rejection and a disabled state,
 * and that decides whether a single photo is enough. Where a known start matters, a test resets
 * the server or sets the status through the development routes first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/db/seed';
import { IDENTITY_STATUS, USER_INFO } from './fixtures/queries';
import { isProblem, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** Start and end markers of a JPEG around some bytes: what the server looks at. */
const jpeg = (size = 2048) => {
  // The filler is never 0xff, so no marker appears by accident. The size must be at least 6, or
  // the four start bytes and the two end bytes would overlap.
  const b = Buffer.alloc(size, 0x42);
  b.set([0xff, 0xd8, 0xff, 0xe0], 0);
  b.set([0xff, 0xd9], size - 2);
  return b;
};
/**
 * Goes out labelled image/jpeg like the other parts, so a refusal has to come from the bytes and
 * not from the declared type.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Uses the field name as the file name too. The content-type header is left to fetch, which adds
 * the boundary it chose for the form; setting it by hand would lose that boundary.
 */
async function upload(path: string, parts: Record<string, Buffer>, token: string) {
  const form = new FormData();
  for (const [name, data] of Object.entries(parts))
    form.append(name, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), name);
  const res = await fetch(server.base + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, marketplace: 'ZR' },
    body: form,
  });
  // Parses refusals as well, so it expects JSON whatever the status. The body type fits the
  // profile route; callers of the identification route cast it, as the ids there are keyed by
  // field name.
  return { status: res.status, body: (await res.json()) as { data: { id: string } } };
}

describe('photo uploads', () => {
  it('stores a JPEG profile photo that the image-file endpoint answers in base64', async () => {
    const { accessToken } = await server.login();
    const me = (await server.gql(USER_INFO, {}, accessToken)).body.data.me;
    const photo = jpeg();
    const res = await upload(
      `/fileproviders/IdentityFile/profile/?userId=${me.id}`,
      { formFile: photo },
      accessToken,
    );
    expect(res.status).toBe(200);
    // The user is read again because the earlier answer was taken before the upload. The profile
    // must now point at the id the upload returned.
    const picture = (await server.gql(USER_INFO, {}, accessToken)).body.data.me.picture;
    expect(picture).toBe(res.body.data.id);
    const file = await server.rest(
      'GET',
      `/fileProviders/file/base64/${picture}/`,
      undefined,
      accessToken,
    );
    // Compares the decoded bytes, so a photo that was re-encoded or cut on the way would fail.
    expect(Buffer.from(file.body.image, 'base64').equals(photo)).toBe(true);
    expect(file.body.isPrivate).toBe(true);

    // a private photo is not served to anyone else
    const other = await server.login('+996555000111', DEMO.pin);
    const foreign = await server.rest(
      'GET',
      `/fileProviders/file/base64/${picture}/`,
      undefined,
      other.accessToken,
    );
    // 404 rather than 403, so the answer does not tell a stranger that the id exists.
    expect(foreign.status).toBe(404);
  });

  // Three separate checks with their own statuses: content by its bytes, size just 10 bytes past 5
  // MB, and a field name the profile route does not know.
  it.each([
    ['a PNG', { formFile: png }, 415],
    ['a photo over 5 MB', { formFile: jpeg(5 * 1024 * 1024 + 10) }, 413],
    ['an unknown part', { picture: jpeg() }, 400],
  ])('refuses %s', async (_case, parts, status) => {
    const { accessToken } = await server.login();
    const me = (await server.gql(USER_INFO, {}, accessToken)).body.data.me;
    const res = await upload(
      `/fileproviders/IdentityFile/profile/?userId=${me.id}`,
      parts,
      accessToken,
    );
    expect(res.status).toBe(status);
    expect(isProblem(res.body, status)).toBe(true);
  });

  it('takes the three identification photos and puts the account under review', async () => {
    const { accessToken } = await server.login('+996555000333', DEMO.pin);
    const partial = await upload(
      '/fileproviders/IdentityFile/userFiles/',
      { frontPicture: jpeg() },
      accessToken,
    );
    // One photo is refused here because this account has no full set on file yet. The same kind of
    // request succeeds further down, once the other two are stored.
    expect(partial.status).toBe(400);
    const res = await upload(
      '/fileproviders/IdentityFile/userFiles/',
      { frontPicture: jpeg(), backPicture: jpeg(), facePicture: jpeg() },
      accessToken,
    );
    expect(res.status).toBe(200);
    const me = (await server.gql(IDENTITY_STATUS, {}, accessToken)).body.data.me;
    expect(me.counterparty.status).toBe('ONIDENTIFICATION');
    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // files.
    expect(me.files.map((f: { type: string }) => f.type).sort()).toEqual([
      'BACK_ID',
      'FACE_WITHID',
      'FRONT_ID',
    ]);

    // a reviewer rejects the back side; the customer re-sends only that one
    await server.rest('POST', '/__dev/identification', {
      phone: '+996555000333',
      status: 'REJECTED',
      backError: true,
      comment: 'Нечитаемо',
    });
    const rejected = (await server.gql(IDENTITY_STATUS, {}, accessToken)).body.data.me.counterparty;
    expect(rejected).toMatchObject({
      status: 'REJECTED',
      identification: { backError: true, frontError: false, comment: 'Нечитаемо' },
    });
    const again = await upload(
      '/fileproviders/IdentityFile/userFiles/',
      { backPicture: jpeg() },
      accessToken,
    );
    // The front and face photos from the first submission still count, so the corrected back
    // completes the set.
    expect(again.status).toBe(200);
  });

  // The limits are 5 MB a photo, 3 photos and 10 text fields, and each row goes just past one of
  // them. The four photos share one field name, so it is their number that counts. The answer is
  // 413 in all three cases, so the detail text is what tells them apart.
  it.each([
    ['a photo over 5 MB', [['formFile', jpeg(5 * 1024 * 1024 + 10)]], /не больше 5 МБ/],
    ['four photos', [1, 2, 3, 4].map(() => ['frontPicture', jpeg()]), /фотографий .*не больше 3/],
    [
      'eleven fields',
      Array.from({ length: 11 }, (_, i) => [`field${i}`, 'x']),
      /полей .*не больше 10/,
    ],
  ] as [string, [string, Buffer | string][], RegExp][])(
    'answers %s with a 413 that names the limit',
    async (_case, parts, detail) => {
      const { accessToken } = await server.login('+996555000222', DEMO.pin);
      const form = new FormData();
      // Text values become plain fields and buffers become files, which the server counts against
      // different limits.
      for (const [name, value] of parts)
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, new Blob([new Uint8Array(value)], { type: 'image/jpeg' }), name);
      const res = await fetch(server.base + '/fileproviders/IdentityFile/userFiles/', {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}` },
        body: form,
      });
      const body = (await res.json()) as { detail: string };
      expect([res.status, body.detail]).toEqual([413, expect.stringMatching(detail)]);
    },
  );

  // a part as a browser writes it, with the JPEG's first bytes
  const part = (boundary: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="frontPicture"; filename="frontPicture"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg(64),
      Buffer.from('\r\n'),
    ]);

  // The bodies are built by hand because FormData cannot produce a broken one. With boundary "b"
  // the part's headers take 111 bytes, so the cut at 120 leaves nine bytes of the photo and
  // neither its end nor a closing boundary.
  it.each([
    ['no boundary', 'multipart/form-data', Buffer.concat([part('b'), Buffer.from('--b--\r\n')])],
    ['a body cut inside a photo', 'multipart/form-data; boundary=b', part('b').subarray(0, 120)],
    ['no closing boundary', 'multipart/form-data; boundary=b', part('b')],
    ['another boundary than declared', 'multipart/form-data; boundary=zz', part('b')],
    ['plain text', 'multipart/form-data; boundary=b', Buffer.from('hello')],
  ])('answers a multipart body with %s with a 400', async (_case, type, body) => {
    const { accessToken } = await server.login('+996555000333', DEMO.pin);
    const res = await fetch(server.base + '/fileproviders/IdentityFile/userFiles/', {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': type },
      body: new Uint8Array(body),
    });
    expect(res.status).toBe(400);
    // A broken body must end in a proper problem answer, not in a hanging request or a server
    // error.
    expect(isProblem(await res.json(), 400)).toBe(true);
  });

  /** A JPEG header that names its frame size, then filler. */
  const sizedJpeg = (width: number, height: number) => {
    // Sizes are written as two bytes, high one first: 800 becomes 3 and 32, as 3 * 256 + 32 = 800,
    // and 600 becomes 2 and 88. The segment overwrites the bytes right behind the start marker.
    const b = jpeg(512);
    // SOF0 right after the start marker: length 17, precision 8, height, width, 3 components
    b.set([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255], 2);
    return b;
  };
  // The phone must be encoded, because a bare "+" in a query string is read as a space.
  const review = async (phone: string) =>
    (await server.rest('GET', `/__dev/identification?phone=${encodeURIComponent(phone)}`)).body;

  it('keeps uploaded photos as files named by the server, served by the image-file endpoint', async () => {
    // the seeded rejected customer has a full set on file: the back alone completes it
    await server.rest('POST', '/__dev/reset');
    const phone = '+996555000222';
    const { accessToken } = await server.login(phone, DEMO.pin);
    expect((await review(phone)).photos.map((p: { type: string }) => p.type)).toEqual([
      'BACK_ID',
      'FACE_WITHID',
      'FRONT_ID',
    ]);
    const back = sizedJpeg(800, 600);
    const res = await upload(
      '/fileproviders/IdentityFile/userFiles/',
      { backPicture: back },
      accessToken,
    );
    expect(res.status).toBe(200);
    const after = await review(phone);
    expect(after.status).toBe('ONIDENTIFICATION');
    // BACK_ID comes first in the list, so index 0 is the new photo. The size is read from the
    // frame header written by sizedJpeg, and the 512 bytes are its full length.
    expect(after.photos[0]).toMatchObject({ type: 'BACK_ID', bytes: 512, size: '800x600' });

    const uploads = join(server.dataDir, 'uploads');
    const stored = readdirSync(uploads);
    // Just one file although three photos are on record: the seeded ones have none in this folder.
    expect(stored).toHaveLength(1);
    // The name is a generated id with a fixed extension, so the name sent by the client never
    // reaches the disk.
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(readFileSync(join(uploads, stored[0]!)).equals(back)).toBe(true);
    const row = server.db
      .prepare('SELECT length(data) AS bytes FROM files WHERE id = ?')
      .get((res.body.data as unknown as Record<string, string>).backPicture) as { bytes: number };
    // The row remains but its data column is empty: the bytes live on disk alone, and serving the
    // photo needs both the row and the file.
    expect(row.bytes).toBe(0);
    const served = await server.rest(
      'GET',
      `/fileProviders/file/base64/${(res.body.data as unknown as Record<string, string>).backPicture}/`,
      undefined,
      accessToken,
    );
    expect(Buffer.from(served.body.image, 'base64').equals(back)).toBe(true);

    // a second back replaces the first, file and all
    await server.rest('POST', '/__dev/identification', {
      phone,
      status: 'REJECTED',
      backError: true,
    });
    await upload('/fileproviders/IdentityFile/userFiles/', { backPicture: jpeg() }, accessToken);
    // Still one file after two uploads, so replaced photos do not pile up on disk.
    expect(readdirSync(uploads)).toHaveLength(1);

    await server.rest('POST', '/__dev/reset');
    // Reset must clear the folder along with the database, or files would remain that no row
    // points to.
    expect(existsSync(uploads)).toBe(false);
  });

  it('leads a disabled customer through a complete new submission', async () => {
    const phone = '+996555000111';
    await server.rest('POST', '/__dev/identification', { phone, status: 'DISABLED' });
    const { accessToken } = await server.login(phone, DEMO.pin);
    const path = '/fileproviders/IdentityFile/userFiles/';
    // the photos on file from before do not count
    expect((await upload(path, { backPicture: jpeg() }, accessToken)).status).toBe(400);
    // Unlike a rejected customer, who may send a single corrected photo, a disabled one has to
    // send the three together.
    const full = await upload(
      path,
      { frontPicture: jpeg(), backPicture: jpeg(), facePicture: jpeg() },
      accessToken,
    );
    expect(full.status).toBe(200);
    expect((await review(phone)).status).toBe('ONIDENTIFICATION');
  });

  it('refuses an upload without a token', async () => {
    const res = await upload(
      '/fileproviders/IdentityFile/userFiles/',
      { frontPicture: jpeg() },
      '',
    );
    // The authorization header is still sent, but with nothing after "Bearer", and that must count
    // as not signed in.
    expect(res.status).toBe(401);
  });
});
