import { useState } from 'react';

import type { PostRecord } from '../../service/replies/discover';
import { API_COMMENT_REPORT } from '../../service/endpoints';
import { writeKeeper } from '../../service/writeKey';
import { useAppDispatch } from '../../state/hooks';
import { report } from '../../state/round';
import { useWriteGuard } from '../../widgets/pressGuard';

/** The report record of a post: the post's page address and the fixed report fields. */
export function reportRecord(post: PostRecord) {
  return {
    // the account keeps no open_id; the report goes out without one
    open_id: undefined,
    method: 'POST',
    url: `Weibo/Index/weibodetail/id/${String(post.id)}.html#comment_${0}`,
    content: 'content',
    type: '动态/评论',
    data: '目标',
    reason: 'reason',
  };
}

/** Reports a post, one report at a time however fast "举报" is picked. */
export function useReportPost(post: PostRecord): () => void {
  const dispatch = useAppDispatch();
  const guard = useWriteGuard();
  const [keys] = useState(writeKeeper);
  return () =>
    guard.run((done) => {
      const record = reportRecord(post);
      dispatch(report(API_COMMENT_REPORT, record, done, keys.keyFor(API_COMMENT_REPORT, record)));
    });
}
