// The post detail both detail pages load: the record, its flags, following the publisher, and
// leaving after a refused reply.
import { useCallback, useEffect, useRef, useState } from 'react';

import { followAction } from '../../../utils/common_method';
import { Http, decodeResponse } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hideLoading, showLoading, toasts } from '../../../utils/utils';
import type { DynamicRecord } from '../../1module/records';
import { recordIn, useFirstLoad } from '../../../components/first_load';
import { useLeaveIfOnTop } from './detail_frame';

type Options = {
  /** The debug label of the detail reply. */
  label: string;
  /** A debug line written once, before the first load. */
  openingLine?: string;
  /** Runs after every detail reply that reached a mounted page, taken or refused. */
  onReplied?: () => void;
};

export function useDynamicDetail(postId: number, { label, openingLine, onReplied }: Options) {
  const mounted = useMounted();
  const leaveIfOnTop = useLeaveIfOnTop();
  const [post, setPost] = useState<DynamicRecord | null>(null);
  const [own, setOwn] = useState(true);
  const [liked, setLiked] = useState(false);
  const [collected, setCollected] = useState(false);
  const [followed, setFollowed] = useState(false);
  const { state: loadState, loaded, failed, retrying } = useFirstLoad();

  const getDynamicDetail = useCallback(
    async ({ loading = false }: { loading?: boolean } = {}): Promise<void> => {
      if (loading) showLoading('加载中...');
      const text = await Http.post('dynamicDetails', { id: postId });
      hideLoading();
      const res = decodeResponse(text);
      if (!mounted.current) return;
      if (res === undefined) {
        failed();
        return;
      }
      debugLog(label, text ?? '');
      if (res.code === 1) {
        const details = recordIn(asRecord(res.data)?.details);
        if (!details) {
          failed();
          return;
        }
        setPost(details);
        setOwn(details.whetherOneself === true);
        setLiked(details.whetherSupport === true);
        setCollected(details.whetherCollect === true);
        setFollowed(details.whetherFollow === true);
        loaded();
      } else {
        toasts(res.msg, { mask: true, callback: leaveIfOnTop });
      }
      onReplied?.();
    },
    [postId, label, mounted, leaveIfOnTop, onReplied, loaded, failed],
  );

  /** After a first load without a reply: the loading view and the request again. */
  const retry = useCallback(() => {
    retrying();
    void getDynamicDetail({ loading: true });
  }, [retrying, getDynamicDetail]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (openingLine !== undefined) debugLog(openingLine);
    void getDynamicDetail({ loading: true });
  }, [getDynamicDetail, openingLine]);

  const addFollowUser = async (): Promise<void> => {
    const res = await followAction({ idol_id: post?.user_id });
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) setFollowed((f) => !f);
    else toasts(res.msg);
  };

  return {
    mounted,
    post,
    own,
    liked,
    setLiked,
    collected,
    setCollected,
    followed,
    getDynamicDetail,
    addFollowUser,
    loadState,
    retry,
  };
}
