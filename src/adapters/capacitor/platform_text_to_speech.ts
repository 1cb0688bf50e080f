/*
 * Chooses the speech engine when called: the plugin's on a native platform, the browser's own
 * synthesis elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { TextToSpeech } from '../../ports/text_to_speech';
import { WebSpeechSynthesis } from '../web/web_speech_synthesis';
import { CapacitorTextToSpeech } from './capacitor_text_to_speech';

export function platformTextToSpeech(): TextToSpeech {
  return Capacitor.isNativePlatform() ? new CapacitorTextToSpeech() : new WebSpeechSynthesis();
}
