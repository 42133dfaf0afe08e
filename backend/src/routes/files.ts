/*
 * Takes customers' photos from multipart requests, keeps their bytes in the upload store and a
 * describing row in the files table, and gives them back as base64. An upload passes from photos,
 * which reads and checks the parts, to keepPhotos, which saves the bytes and then lets the route
 * change its rows in one transaction. The two stores can't commit together, so the order matters:
 * new bytes are written before the rows that name them, and old bytes go only after the rows that
 * named them are gone.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireViewer, type AppContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { HttpProblem } from '../http/problem';

/**
 * 5 MiB, or 5,242,880 bytes. The message for a photo that is too large divides it by 1048576, so
 * the limit and the text change together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** Limits of one upload: three photos, a few small fields; the body is read as it arrives. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_PHOTO_BYTES,
  files: 3,
  fields: 10,
  parts: 13,
  headerPairs: 200,
};

/**
 * Form field to stored type. Both the accepted fields and the check for a full set are built from
 * this map, so a new entry becomes a required photo as well.
 */
const identityParts: Record<string, string> = {
  frontPicture: 'FRONT_ID',
  backPicture: 'BACK_ID',
  facePicture: 'FACE_WITHID',
};

/**
 * Looks for the FF D8 FF bytes that open a JPEG; the declared content type isn't consulted. Empty
 * and very short files fail on length.
 */
const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** A failure of reading an upload, named after the limit it broke; anything unreadable is 400. */
function uploadProblem(error: unknown): HttpProblem {
  // Problems thrown inside the reading loop pass through the same catch, so they are handed back
  // unchanged; otherwise a 415 for a wrong format would turn into the general 400.
  if (error instanceof HttpProblem) return error;
  switch ((error as { code?: unknown } | null)?.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpProblem(
        413,
        `Слишком большая фотография: не больше ${MAX_PHOTO_BYTES / 1048576} МБ.`,
      );
    case 'FST_FILES_LIMIT':
      return new HttpProblem(
        413,
        `Слишком много фотографий в запросе: не больше ${UPLOAD_LIMITS.files}.`,
      );
    case 'FST_FIELDS_LIMIT':
      return new HttpProblem(
        413,
        `Слишком много полей в запросе: не больше ${UPLOAD_LIMITS.fields}.`,
      );
    case 'FST_PARTS_LIMIT':
      return new HttpProblem(
        413,
        `Слишком много частей в запросе: не больше ${UPLOAD_LIMITS.parts}.`,
      );
    default:
      return new HttpProblem(400, 'Не удалось прочитать запрос multipart/form-data.');
  }
}

/** The photo parts of a multipart request, each checked to be a JPEG within the size limit. */
async function photos(req: FastifyRequest, allowed: string[]): Promise<Map<string, Buffer>> {
  if (!req.isMultipart()) throw new HttpProblem(415, 'Ожидается запрос multipart/form-data.');
  const found = new Map<string, Buffer>();
  try {
    // Parts come one after another from the request stream, so each file has to be read to its end
    // before the next one can arrive.
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      const file = part as MultipartFile;
      if (!allowed.includes(file.fieldname)) {
        // Reads the unwanted file to its end before refusing it, so the stream isn't left half
        // read.
        await file.toBuffer();
        throw new HttpProblem(400, `Неизвестное поле ${file.fieldname}.`);
      }
      const data = await file.toBuffer();
      if (!isJpeg(data))
        throw new HttpProblem(415, 'Допускаются только фотографии в формате JPEG.');
      // If a field is sent twice, the later file replaces the earlier one.
      found.set(file.fieldname, data);
    }
  } catch (error) {
    throw uploadProblem(error);
  }
  // Reached when the request held text fields alone or nothing, so callers can count on at least
  // one photo.
  if (!found.size) throw new HttpProblem(400, 'Фотография не приложена.');
  return found;
}

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The data column gets an empty blob because the bytes live in the upload store under
  // stored_name, which is how photoData knows where to look. Rows made here are always private.
  const insertFile = ctx.db.prepare(
    `INSERT INTO files (id, owner_user_id, file_name, service, mime, data, stored_name, row_id, is_private, type, created_on)
     VALUES (?, ?, ?, ?, 'image/jpeg', x'', ?, ?, 1, ?, ?)`,
  );
  // The condition becomes part of the SQL text, so callers pass fixed text and give the values as
  // args. It has to run before the matching DELETE, which would take the names with it.
  const storedOf = (where: string, ...args: string[]) =>
    (
      ctx.db.prepare(`SELECT stored_name FROM files WHERE ${where}`).all(...args) as {
        stored_name: string | null;
      }[]
    ).map((f) => f.stored_name);

  /**
   * Writes the photos, then runs `record` in a transaction; the files of a failed transaction
   * are removed again, and those `record` replaced once it has committed.
   */
  const keepPhotos = (photos: Buffer[], record: (names: string[]) => (string | null)[]) => {
    const names: string[] = [];
    let replaced: (string | null)[];
    try {
      // Names are collected one by one, so if the second save fails, the catch still knows the
      // first file and removes it.
      for (const data of photos) names.push(ctx.uploads.save(data));
      replaced = ctx.db.transaction(() => record(names))();
    } catch (error) {
      for (const name of names) ctx.uploads.remove(name);
      throw error;
    }
    // Waits for the commit because a rollback brings the old rows back, and they still need their
    // files.
    for (const name of replaced) ctx.uploads.remove(name);
  };

  app.post<{ Querystring: { userId?: string } }>(
    '/fileproviders/IdentityFile/profile/',
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      // Checked before the body is read, so a request for another user is refused without taking
      // in the photo.
      if ((req.query.userId ?? '').trim().toLowerCase() !== viewer.userId)
        throw new HttpProblem(403, 'Можно изменить только свою фотографию.');
      // formFile is the one field allowed and photos throws when it finds none, so the entry is
      // there.
      const data = (await photos(req, ['formFile'])).get('formFile')!;
      const id = newId();
      keepPhotos([data], ([name]) => {
        const where = "owner_user_id = ? AND service = 'Profile'";
        const replaced = storedOf(where, viewer.userId);
        ctx.db.prepare(`DELETE FROM files WHERE ${where}`).run(viewer.userId);
        insertFile.run(
          id,
          viewer.userId,
          'profile.jpg',
          'Profile',
          name!,
          viewer.userId,
          null,
          nowIso(),
        );
        // Part of the same transaction as the new row, so users.picture doesn't end up naming the
        // deleted one.
        ctx.db.prepare('UPDATE users SET picture = ? WHERE id = ?').run(id, viewer.userId);
        return replaced;
      });
      return { data: { id } };
    },
  );

  app.post('/fileproviders/IdentityFile/userFiles/', async (req) => {
    const viewer = await requireViewer(ctx, req);
    const counterparty = ctx.db
      .prepare('SELECT id, status FROM counterparties WHERE user_id = ?')
      .get(viewer.userId) as { id: string; status: string } | undefined;
    if (!counterparty) throw new HttpProblem(404, 'Лицевой счёт не найден.');
    if (counterparty.status === 'IDENTIFIED')
      throw new HttpProblem(409, 'Вы уже прошли идентификацию.');
    const found = await photos(req, Object.keys(identityParts));
    // a disabled submission is over: the customer starts anew with all three photos
    const present = new Set(
      counterparty.status === 'DISABLED'
        ? []
        : (
            ctx.db
              .prepare("SELECT type FROM files WHERE owner_user_id = ? AND service = 'Identity'")
              .all(viewer.userId) as { type: string }[]
          ).map((f) => f.type),
    );
    for (const part of found.keys()) present.add(identityParts[part]!);
    // Stored and newly sent types are counted together. With FRONT_ID and BACK_ID on file,
    // facePicture alone is enough; a first submission with one photo gets 400. This comes before
    // keepPhotos, so a refused set writes nothing.
    if (Object.values(identityParts).some((t) => !present.has(t)))
      throw new HttpProblem(
        400,
        'Нужны фотографии обеих сторон паспорта и фотография лица с паспортом.',
      );
    const ids: Record<string, string> = {};
    // Keys and values of one Map come in the same order, so names[i] is the saved file of
    // parts[i].
    const parts = [...found.keys()];
    keepPhotos([...found.values()], (names) => {
      const replaced: (string | null)[] = [];
      parts.forEach((part, i) => {
        const type = identityParts[part]!;
        const where = "owner_user_id = ? AND service = 'Identity' AND type = ?";
        // Only the types sent this time are replaced; photos of the other types keep their rows
        // and files.
        replaced.push(...storedOf(where, viewer.userId, type));
        ctx.db.prepare(`DELETE FROM files WHERE ${where}`).run(viewer.userId, type);
        const id = newId();
        insertFile.run(
          id,
          viewer.userId,
          part,
          'Identity',
          names[i]!,
          counterparty.id,
          type,
          nowIso(),
        );
        ids[part] = id;
      });
      // The status changes in the same transaction as the photos, so a failed upload leaves the
      // customer's status as it was.
      ctx.db
        .prepare("UPDATE counterparties SET status = 'ONIDENTIFICATION' WHERE id = ?")
        .run(counterparty.id);
      return replaced;
    });
    return { data: ids };
  });

  app.get<{ Params: { id: string } }>('/fileProviders/file/base64/:id/', async (req, reply) => {
    const file = ctx.db
      .prepare('SELECT * FROM files WHERE id = ?')
      .get(req.params.id.toLowerCase()) as
      | {
          id: string;
          owner_user_id: string | null;
          file_name: string;
          service: string;
          data: Buffer;
          stored_name: string | null;
          row_id: string | null;
          is_private: number;
        }
      | undefined;
    if (!file) throw new HttpProblem(404, 'Файл не найден.');
    // A public file is served without asking who the viewer is; a private one needs its owner.
    if (file.is_private) {
      const viewer = await requireViewer(ctx, req);
      // someone else's private file looks the same as a missing one
      if (viewer.userId !== file.owner_user_id) throw new HttpProblem(404, 'Файл не найден.');
    }
    // ids are never reused, so a public file can be kept for good; a private one never
    reply.header(
      'cache-control',
      file.is_private ? 'private, no-store' : 'public, max-age=31536000, immutable',
    );
    return {
      id: file.id,
      fileName: file.file_name,
      service: file.service,
      image: photoData(ctx, file).toString('base64'),
      rowId: file.row_id,
      isPrivate: file.is_private === 1,
    };
  });
}

/** A file's bytes: under uploads for an uploaded photo, in its row for the seeded pictures. */
export function photoData(ctx: AppContext, file: { data: Buffer; stored_name: string | null }) {
  // Rows without a stored name carry their bytes themselves, so the upload store isn't touched for
  // them.
  if (!file.stored_name) return file.data;
  try {
    return ctx.uploads.read(file.stored_name);
  } catch {
    // Any failure to read the stored file becomes a 404, as if the row did not exist.
    throw new HttpProblem(404, 'Файл не найден.');
  }
}
