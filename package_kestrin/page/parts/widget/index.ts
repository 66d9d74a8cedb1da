// The exercise controls, for the controls' test page and the benchmarks' pages; the exercise screens import each file.
export { AnswerOption } from './AnswerOption.tsx';
export { AudioButton, AudioStyle } from './AudioButton.tsx';
export { BLANK_MARKER } from './blankMarker.ts';
export { FillBlankInputBox } from './FillBlankInputBox.tsx';
export { FillBlankOption } from './FillBlankOption.tsx';
export { FillBlankText } from './FillBlankText.tsx';
export { FillBlankWidget } from './FillBlankWidget.tsx';
export { HighlightText } from './HighlightText.tsx';
export { ProgressBar } from './ProgressBar.tsx';
export { ProgressText } from './ProgressText.tsx';
export { RecordingScore } from './RecordingScore.tsx';
export { RecordingSentence } from './RecordingSentence.tsx';
export { RecordingWidget } from './RecordingWidget.tsx';
export { SingleChoiceWidget } from './SingleChoiceWidget.tsx';
export { StemText } from './StemText.tsx';
