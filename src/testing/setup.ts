import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy/waitFor wait for a state; under a loaded machine a lazy chunk can take seconds to arrive.
configure({ asyncUtilTimeout: 10_000 });
