import { beforeAll } from 'vitest';
import { baseUrl } from './app';

// A worker's files share its backend one after another, in no fixed order: each file starts from
// the seeded data, never from what the file before it left.
beforeAll(async () => {
  const response = await fetch(new URL('/__dev/reset', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  if (!response.ok) throw new Error(`The backend was not reset: ${response.status}`);
});
