import { useState } from 'react';
import { CreateAttempt } from '../services/unconfirmed-creates';

/** The create attempt of a form, the same for as long as the form is shown. */
export function useCreateAttempt(): CreateAttempt {
  const [attempt] = useState(() => new CreateAttempt());
  return attempt;
}
