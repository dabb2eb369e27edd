/*
 * Holds the app's text recognition port, whose factory builds the tesseract-based implementation
 * without checking the platform.
 */
import { PortHolder } from '../port_holder';
import type { TextRecognitionPort } from './text_recognition_port';
import { WebTextRecognition } from './web_text_recognition';

export const textRecognitionPort = new PortHolder<TextRecognitionPort>(
  'text_recognition',
  () => new WebTextRecognition(),
);
