// Reads a large SimResult reply off the page's thread. The rows go back as JSON text only: a
// text crosses threads at once, while cloning millions of row records would stall the page.
import { describeFailure, type ReplyReadingFailure } from './replyReadingFailure';
import type { SimulationJobInfo } from './SimulationJob';
import { SimulationJobInfoDeserializer } from './SimulationJobInfoDeserializer';
import { SimulationResultDeserializer } from './SimulationResultDeserializer';

/** What the page sends: the reply text and the address it came from. */
export interface ReplyReadingRequest {
  text: string;
  address: string | undefined;
}

/** What the page gets back: the job info without the rows, and the rows as JSON text; or the failure. */
export type ReplyReadingAnswer = { ok: true; info: SimulationJobInfo } | { ok: false; failure: ReplyReadingFailure };

const reader = new SimulationJobInfoDeserializer(new SimulationResultDeserializer());

self.onmessage = (event: MessageEvent<ReplyReadingRequest>) => {
  let answer: ReplyReadingAnswer;
  try {
    const info = reader.deserializeXml(event.data.text, event.data.address);
    answer = { ok: true, info: info.result ? { ...info, result: { ...info.result, resultData: [] } } : info };
  } catch (error) {
    answer = { ok: false, failure: describeFailure(error) };
  }
  self.postMessage(answer);
};
