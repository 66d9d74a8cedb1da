/*
 * Draws one lesson resource, choosing by its type between a picture button, a video cover button
 * and a Markdown passage. Tapping a picture or a cover calls the caller's `pause` first and then
 * opens a bottom sheet, so the lesson is told to stop before anything covers it. The sheet's
 * content is built from the same `item.value` that the type was chosen for. A type without a
 * drawing here leaves the wrapper in place but empty.
 */
import { QexDialog } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ContentResource } from '../../../api/model/skill/ContentResource.ts';
import { ContentResourceType } from '../../../api/model/skill/ContentResourceType.ts';
import { KestrinWarpper } from '../../../theme/KestrinWarpper.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { SkillDetailVideoPage } from '../SkillDetailVideoPage.tsx';
import { LessonPassage } from './LessonPassage.tsx';
import styles from './SkillDetailItems.module.css';
import { SkillImageViewer } from './SkillImageViewer.tsx';

export interface SkillDetailItemProps {
  item: ContentResource;
  pause: () => void;
  resume: () => void;
}

const WEB_ADDRESS = /^https?:\/\//i;

function openImage({ item, pause, resume }: SkillDetailItemProps): void {
  pause();
  void QexDialog.showModalBottomSheet({
    backgroundColor: 'transparent',
    isScrollControlled: true,
    name: '图片',
    builder: (context) => (
      <SkillImageViewer
        url={item.value}
        onTapDown={() => {
          // Runs before the pop, and the pop is optional: without a navigator the lesson still
          // resumes.
          resume();
          context.navigator?.pop();
        }}
      />
    ),
  });
}

function openVideo({ item, pause }: SkillDetailItemProps): void {
  pause();
  void QexDialog.showModalBottomSheet({
    backgroundColor: 'transparent',
    isScrollControlled: true,
    name: '视频',
    builder: () => <SkillDetailVideoPage url={item.value} />,
  });
}

function _buildImageContent(props: SkillDetailItemProps): ReactNode {
  return (
    <button type="button" className={styles.picture} aria-label="查看大图" onClick={() => openImage(props)}>
      <img src={props.item.value} alt="" />
    </button>
  );
}

/**
 * A video's cover with the play sign. A video address that is not on the web shows nothing: it
 * would go to the host as a player's channel id.
 */
function _buildVideoContent(props: SkillDetailItemProps): ReactNode {
  if (!WEB_ADDRESS.test(props.item.value)) return null;
  // The first child carries the cover's address. An empty `children` list or an empty address
  // falls back to the plain `noCover` box, and the play button still works.
  const cover = props.item.children[0]?.value;
  return (
    <button type="button" className={styles.video} aria-label="播放视频" onClick={() => openVideo(props)}>
      {cover ? <img src={cover} alt="" /> : <span className={styles.noCover} />}
      <img className={styles.play} src={kestrinImage('skill/icon-video-play.png')} alt="" />
    </button>
  );
}

function _buildResource(props: SkillDetailItemProps): ReactNode {
  switch (props.item.type) {
    case ContentResourceType.img:
      return _buildImageContent(props);
    case ContentResourceType.video:
      return _buildVideoContent(props);
    case ContentResourceType.markdown:
      return <LessonPassage value={props.item.value} />;
    default:
      // Recordings are drawn by SkillDetailAudioItem.
      return null;
  }
}

/** A picture, video entry or passage of a lesson page. */
export function SkillDetailItem(props: SkillDetailItemProps): ReactNode {
  const card = props.item.type === ContentResourceType.markdown;
  return (
    <KestrinWarpper>
      <div className={[styles.item, card ? styles.card : ''].join(' ')}>{_buildResource(props)}</div>
    </KestrinWarpper>
  );
}
