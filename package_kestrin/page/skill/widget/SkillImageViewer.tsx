import { QexSize } from '@quorvel/core';
import { type ReactNode, useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import styles from './SkillImageViewer.module.css';
import { TapDownRecognizer } from './tapDown.ts';

const FILL = { width: '100%', height: '100%' };
const CENTRE = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A lesson picture to zoom and pan; a tap closes it (the sheet around it closes by back or drag too). */
export function SkillImageViewer({ url, onTapDown }: { url: string; onTapDown: () => void }): ReactNode {
  const [recognizer] = useState(() => new TapDownRecognizer(onTapDown));
  useEffect(() => () => recognizer.cancel(), [recognizer]);
  const width = QexSize.screenWidth;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the viewer's whole area closes it, and a button cannot hold the zoom surface
    <div
      className={styles.viewer}
      role="button"
      tabIndex={0}
      aria-label="关闭大图"
      onPointerDownCapture={(event) => recognizer.down(event.pointerId, event.clientX, event.clientY)}
      onPointerMoveCapture={(event) => recognizer.move(event.pointerId, event.clientX, event.clientY)}
      onPointerUpCapture={(event) => recognizer.up(event.pointerId)}
      onPointerCancelCapture={() => recognizer.cancel()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTapDown();
      }}
    >
      <TransformWrapper>
        <TransformComponent wrapperStyle={FILL} contentStyle={{ ...FILL, ...CENTRE }}>
          <img className={styles.picture} src={url} alt="" style={{ width, height: (width * 9) / 16 }} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
