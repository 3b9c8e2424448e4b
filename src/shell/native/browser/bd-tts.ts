// Speech synthesis in a browser: the platform's voice reads Chinese text aloud.
import type { BdTTS } from '../bd-tts.ts';

const language = 'zh-CN';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** A Chinese voice of the platform, when it has one; the language alone picks one otherwise. */
function chineseVoice(speech: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  return speech.getVoices().find((voice) => voice.lang.replace('_', '-').toLowerCase().startsWith('zh'));
}

export const bdTts: BdTTS = {
  init(_options, callback) {
    callback({ status: synthesis() !== null });
  },
  speak({ text }, callback) {
    const speech = synthesis();
    if (!speech || typeof SpeechSynthesisUtterance === 'undefined' || text === '') {
      callback({ status: false });
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    const voice = chineseVoice(speech);
    if (voice) utterance.voice = voice;
    utterance.onend = () => callback({ status: true });
    utterance.onerror = () => callback({ status: false });
    speech.speak(utterance);
  },
};
