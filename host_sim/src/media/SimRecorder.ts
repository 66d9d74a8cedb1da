import { HostFiles, hostFiles } from '../files/HostFiles.ts';
import { encodeWavPcm16 } from './Wav.ts';

export const RECORDING_SAMPLE_RATE = 16000;

interface Recording {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
}

/** Decodes any audio the browser can read, resampled to 16 kHz. */
function decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new OfflineAudioContext(1, 1, RECORDING_SAMPLE_RATE).decodeAudioData(bytes);
}

function mixToMono(decoded: AudioBuffer): Float32Array {
  const mono = new Float32Array(decoded.length);
  for (let channel = 0; channel < decoded.numberOfChannels; channel++) {
    const data = decoded.getChannelData(channel);
    for (let i = 0; i < data.length; i++)
      mono[i] = (mono[i] ?? 0) + (data[i] ?? 0) / decoded.numberOfChannels;
  }
  return mono;
}

/**
 * The host's recorder: the microphone through `getUserMedia` and `MediaRecorder`. A browser has
 * no AAC encoder, so the file is 16 kHz mono 16-bit PCM WAV, decoded from the recording and
 * kept in the host's files at the path the module gave.
 */
export class SimRecorder {
  private opened = false;
  private recording: Recording | undefined;

  constructor(
    private readonly microphoneGranted: () => boolean,
    private readonly onComplete: (url: string | null) => void,
    private readonly note: (text: string) => void,
  ) {}

  open(): boolean {
    this.opened = this.microphoneGranted();
    if (!this.opened) this.note('openRecorder refused: the microphone is not granted');
    return this.opened;
  }

  async start(path: string): Promise<boolean> {
    HostFiles.normalise(path); // refuses a path that is not a plain file path before the microphone opens
    if (!this.opened || this.recording) return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
    } catch (error) {
      this.note(`startRecorder: no microphone (${String(error)})`);
      return false;
    }
    const recording: Recording = { path, stream, recorder: new MediaRecorder(stream), chunks: [] };
    recording.recorder.addEventListener('dataavailable', (event) => recording.chunks.push(event.data));
    recording.recorder.start();
    this.recording = recording;
    return true;
  }

  /** Stops recording; the file is reported through the completion once it is written. */
  stop(): void {
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) {
      this.onComplete(null);
      return;
    }
    recording.recorder.addEventListener('stop', () => void this.finish(recording), { once: true });
    recording.recorder.stop();
    for (const track of recording.stream.getTracks()) track.stop();
  }

  close(): void {
    const recording = this.recording;
    this.recording = undefined;
    if (recording) {
      recording.recorder.stop();
      for (const track of recording.stream.getTracks()) track.stop();
    }
    this.opened = false;
  }

  /** The length of the file at `path` in whole milliseconds, measured by decoding it. */
  async duration(path: string): Promise<number> {
    const bytes = hostFiles.read(path);
    const decoded = await decode(bytes.buffer as ArrayBuffer);
    return Math.round(decoded.duration * 1000);
  }

  private async finish(recording: Recording): Promise<void> {
    try {
      const recorded = await new Blob(recording.chunks).arrayBuffer();
      const samples = mixToMono(await decode(recorded));
      hostFiles.write(recording.path, encodeWavPcm16(samples, RECORDING_SAMPLE_RATE));
      this.note(`recorded ${(samples.length / RECORDING_SAMPLE_RATE).toFixed(2)} s to ${recording.path}`);
      this.onComplete(recording.path);
    } catch (error) {
      this.note(`recording failed: ${String(error)}`);
      this.onComplete(null);
    }
  }
}
