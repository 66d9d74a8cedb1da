/** A failed exchange with the evaluation service; its text is "HiVoice error: " and the reason. */
export class HiVoiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HiVoiceError';
  }

  override toString(): string {
    return this.message;
  }
}
