import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded pages are transformed on first import; on a busy machine that takes longer than the default second, and a shared machine can be slower still.
configure({ asyncUtilTimeout: 10000 });
