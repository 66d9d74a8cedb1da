import { addPostFrameCallback, ViewState } from '@quorvel/core';
import type { ContentResource } from '../../../api/model/skill/ContentResource.ts';

export interface SkillDetailAudioItemProps {
  index: number;
  avatarUrl: string | null;
  item: ContentResource;
  play: (item: ContentResource) => void;
  pause: (item: ContentResource) => void;
  seek: (item: ContentResource, position: number) => void;
}

/** What one recording's row shows; a recording of no known length starts by itself 300 ms after it is shown. */
export class _SkillDetailAudioItemState extends ViewState<SkillDetailAudioItemProps> {
  private cancelFrame: () => void = () => {};
  private autoPlay: ReturnType<typeof setTimeout> | undefined;

  /** Milliseconds; zero until the player has told the length. */
  get _duration(): number {
    return this.props.item.duration ?? 0;
  }

  get _postion(): number {
    return this.props.item.position ?? 0;
  }

  override initState(): void {
    if (this._duration >= 1) return;
    this.cancelFrame = addPostFrameCallback(() => {
      this.autoPlay = setTimeout(() => this._onPlay(), 300);
    });
  }

  override dispose(): void {
    this.cancelFrame();
    clearTimeout(this.autoPlay);
  }

  /** The slider's range: whole seconds of the length plus one, in milliseconds. */
  get sliderMax(): number {
    return (Math.trunc(this._duration / 1000) + 1) * 1000;
  }

  _onPlay(): void {
    this.props.play(this.props.item);
  }

  _onPause(): void {
    this.props.pause(this.props.item);
  }

  _onSeekTo(value: number): void {
    this.props.seek(this.props.item, Math.trunc(value));
  }

  override toString(): string {
    return '_SkillDetailAudioItemState';
  }
}
