import type { PostRecord } from '../../service/replies/discover';
import { API_COMMENT_REPORT } from '../../service/endpoints';
import { report } from '../../state/round';
import { useWrite } from '../../widgets/useWrite';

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

/**
 * Reports a post, one report at a time however fast "举报" is picked; `busy`
 * while a report is on its way, for the screen to show.
 */
export function useReportPost(post: PostRecord): { report: () => void; busy: boolean } {
  const write = useWrite();
  return {
    report: () => write.send(report(API_COMMENT_REPORT, reportRecord(post))),
    busy: write.busy,
  };
}
