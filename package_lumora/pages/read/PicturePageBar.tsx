/*
 * Lays out the controls under a picture page: scale, previous, play, next and knowledge cards. The
 * bar keeps no state of its own; the flags come in as props and each action goes back through a
 * callback, so the parent must pass new props for a change to show. An action that is not
 * available keeps its place as a disabled button, so the others do not move.
 */
import type { ReactNode } from 'react';
import { BAR_ICONS } from '../../constants/LumoraIcons.ts';
import { Assets } from '../../utils/Assets.ts';
import { NetworkImage } from '../../utils/image/NetworkImage.tsx';
import { AudioButton } from '../../widgets/audio/AudioButton.tsx';
import { ImageButton } from '../../widgets/ImageButton.tsx';
import { ToggleImageButton } from '../../widgets/ToggleImageButton.tsx';
import styles from './PicturePageBar.module.css';

export interface PicturePageBarProps {
  /**
   * An empty string means the page has no audio: a dimmed, disabled play button is drawn, and with
   * no AudioButton there, no completion reaches onNext from the bar.
   */
  readonly audioUrl: string;
  readonly bigScale: boolean;
  /**
   * When false, the button is disabled, gets the grey icon and loses its handler, so onPrevious
   * cannot be called from the first page.
   */
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  /**
   * Decides whether the toggle exists at all; explainVisible matters only while this is true.
   */
  readonly hasExplain: boolean;
  readonly explainVisible: boolean;
  readonly onScale: (big: boolean) => void;
  readonly onPrevious: () => void;
  /**
   * Has two callers: the audio button when its sound ends, possibly with an error message, and the
   * next button, which passes null. The receiver must therefore treat null as a plain move to the
   * next page.
   */
  readonly onNext: (error: string | null) => void;
  readonly onExplain: (visible: boolean) => void;
}

/**
 * Uses the same 44 by 44 box as the toggles, so enabled and disabled icons take equal room.
 */
const icon = (url: string) => <NetworkImage url={url} fit="contain" width={44} height={44} />;

/** The picture page's bar: scale, previous, play and pause, next and the knowledge cards. */
export function PicturePageBar(props: PicturePageBarProps): ReactNode {
  return (
    <div className={styles.bar}>
      <ToggleImageButton
        label={props.bigScale ? '图片适应屏幕' : '图片铺满屏幕'}
        off={BAR_ICONS.scaleOff}
        on={BAR_ICONS.scaleOn}
        width={44}
        height={44}
        value={props.bigScale}
        onChange={props.onScale}
      />
      <ImageButton
        label="上一页"
        disabled={!props.hasPrevious}
        onTap={props.hasPrevious ? props.onPrevious : undefined}
      >
        {icon(props.hasPrevious ? BAR_ICONS.previous : BAR_ICONS.previousDisabled)}
      </ImageButton>
      {props.audioUrl ? (
        <AudioButton
          tappable
          url={props.audioUrl}
          idleImage={Assets.package('image/icon-btn-play.png')}
          activeImage={Assets.package('image/icon-btn-pause.png')}
          size={60}
          autoPlay
          pausable
          onCompleted={props.onNext}
          label="播放"
        />
      ) : (
        <ImageButton label="播放" disabled>
          <img
            src={Assets.package('image/icon-btn-play.png')}
            alt=""
            width={60}
            height={60}
            style={{ opacity: 0.4 }}
          />
        </ImageButton>
      )}
      <ImageButton
        label="下一页"
        disabled={!props.hasNext}
        onTap={props.hasNext ? () => props.onNext(null) : undefined}
      >
        {icon(props.hasNext ? BAR_ICONS.next : BAR_ICONS.nextDisabled)}
      </ImageButton>
      {props.hasExplain ? (
        <ToggleImageButton
          label={props.explainVisible ? '关闭知识卡片' : '打开知识卡片'}
          off={BAR_ICONS.explainOff}
          on={BAR_ICONS.explainOn}
          width={44}
          height={44}
          value={props.explainVisible}
          onChange={props.onExplain}
        />
      ) : (
        <ImageButton label="没有知识卡片" disabled>
          {icon(BAR_ICONS.explainDisabled)}
        </ImageButton>
      )}
    </div>
  );
}
