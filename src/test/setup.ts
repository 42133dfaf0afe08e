import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// a first lazy import is transformed on demand, which a busy machine may take a while over
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
