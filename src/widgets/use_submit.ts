// A page's submitter (utils/submit): one per page, told when the page closes.
import { useEffect, useState } from 'react';
import { Submitter } from '../utils/submit';

export function useSubmit(): Submitter {
  const [submitter] = useState(() => new Submitter());
  useEffect(() => {
    submitter.reopen();
    return () => submitter.close();
  }, [submitter]);
  return submitter;
}
