// The event assistant reading a long streamed answer: a 10,000-line reply ("event: token", JSON data lines, blank
// lines, CRLF endings, a closing "event: done") through `EventAssistantStreamClient`, in network pieces of about
// 1 KB that cut lines and multi-byte characters. Budget under 50 ms of script for the whole reply (Node).
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { quantile, roundText } from '../stats';
import { FakeHttp } from '@/platform/http/fake_http';
import { EventAssistantStreamClient } from '@/features/event_assistant/services/event_assistant_stream_client';
import {
  EventAssistantStreamComplete,
  EventAssistantTokenChunk,
} from '@/features/event_assistant/services/event_assistant_stream_events';

const words = ['The keynote', ' starts at', ' 9:30 in', ' Hall B —', ' café', ' near', ' 🤖 booth', ' A12.'];

/** The reply's bytes cut into pieces, and how many chunks it carries. */
function scriptedReply(lines: number, pieceBytes: number): { pieces: Uint8Array[]; chunks: number } {
  const out: string[] = ['event: token\r\n'];
  let chunks = 0;
  for (let i = 1; out.length < lines - 1; i++) {
    if (i % 4 === 0) out.push('\r\n');
    else {
      out.push(`data: ${JSON.stringify({ content: words[i % words.length] })}\r\n`);
      chunks++;
    }
  }
  out.push('event: done\r\n');
  const bytes = new TextEncoder().encode(out.join(''));
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += pieceBytes) pieces.push(bytes.subarray(at, at + pieceBytes));
  return { pieces, chunks };
}

async function readReply(pieces: Uint8Array[]): Promise<number> {
  const http = new FakeHttp();
  http.streamHandler = () => ({ steps: pieces });
  const client = new EventAssistantStreamClient(http);
  let chunks = 0;
  await new Promise<void>((resolve, reject) => {
    client.send('https://ai.bench/us/ai/chat/1/stream', 'tok', '{"query":"hi"}').listen({
      onEvent: (event) => {
        if (event instanceof EventAssistantTokenChunk) chunks++;
        else if (event === EventAssistantStreamComplete.instance) resolve();
        else reject(new Error('The reply failed'));
      },
      onError: reject,
    });
  });
  client.close();
  return chunks;
}

export async function benchAssistantStreamReader(): Promise<BenchRow[]> {
  const lines = sized(10_000, 500);
  const { pieces, chunks } = scriptedReply(lines, 1024);
  await readReply(pieces); // warm-up
  const times: number[] = [];
  for (let run = 0; run < sized(21, 2); run++) {
    const started = performance.now();
    const seen = await readReply(pieces);
    times.push(performance.now() - started);
    if (seen !== chunks) throw new Error(`Read ${seen} chunks of ${chunks}`);
  }
  const budget = lines === 10_000 ? '< 50' : '';
  return [0.5, 0.95].map((q) => ({
    name: `Event assistant: read a ${lines.toLocaleString('en')}-line streamed reply, ${q === 0.5 ? 'median' : 'p95'} (Node)`,
    value: roundText(quantile(times, q), 1),
    unit: 'ms',
    budget,
  }));
}
