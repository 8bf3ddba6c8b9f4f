import { useState } from 'react';

import { isDone, type Reply } from '../../service/client';
import { failureText } from './detailBlocks.types';

/**
 * The state of a detail screen that asks the service itself: a spinner until
 * the first reply, then either the accepted reply whole as `result` or the
 * service's message as `failText`. Every reply handed to `onReply` ends the
 * spinner; a later accepted reply replaces the result.
 */
export function useDetailReply<T>() {
  const [result, setResult] = useState<T | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [failText, setFailText] = useState('');

  const onReply = (reply: Reply) => {
    if (isDone(reply)) {
      setResult(reply as T);
    } else {
      setResult(null);
      setFailText(failureText(reply));
    }
    setLoading(false);
  };

  return { result, isLoading, failText, onReply };
}
