// Baidu speech synthesis: `init` once the voice is wanted, then `speak` in its answer.

export interface BdTtsAnswer {
  status: boolean;
}

export interface BdTTS {
  /** "MIX": the online voice where the network allows, the offline one otherwise */
  init(options: { mode: 'MIX' }, callback: (ret: BdTtsAnswer) => void): void;
  speak(options: { text: string }, callback: (ret: BdTtsAnswer) => void): void;
}
