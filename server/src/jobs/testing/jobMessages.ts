import type { ServerClient } from '../../testing/ServerHarness';

/** A job document as the client writes it; the stand-in engine acts on its `name`. */
export function jobXml(name: string, size = 0): string {
  const model = size > 0 ? `<model>${'m'.repeat(size)}</model>` : '<model/>';
  return `<simulationJob><id>7</id><name>${name}</name><settings><simulationApiVersion>10</simulationApiVersion></settings><alternatives><id>9</id><name>A</name>${model}</alternatives></simulationJob>`;
}

const escaped = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * SimRequest as the client writes it: the envelope unescaped, the user name escaped once, the
 * job in one character data section (split where it holds "]]>"), an empty token as an empty element.
 */
export function simRequestText(token: string, job: string, options: { user?: string; simulator?: string; modelType?: string } = {}): string {
  const tokenElement = token === '' ? '<USE_SESSIONTOKEN/>' : `<USE_SESSIONTOKEN>${token}</USE_SESSIONTOKEN>`;
  const content = `<![CDATA[${job.split(']]>').join(']]]]><![CDATA[>')}]]>`;
  return (
    `<msg><id>0</id><cmd>SimRequest</cmd><parameter>${tokenElement}<simulator>${options.simulator ?? 'Plant'}</simulator>` +
    `<modeltype>${options.modelType ?? 'ValueStream'}</modeltype><user>${escaped(options.user ?? 'AppUser')}</user></parameter><content>${content}</content></msg>`
  );
}

/** A message of the other four commands as the client writes it: `id` 1, the token, "simjobid". */
export function jobCommandText(cmd: string, token: string, jobId: string | number): string {
  const tokenElement = token === '' ? '<USE_SESSIONTOKEN/>' : `<USE_SESSIONTOKEN>${token}</USE_SESSIONTOKEN>`;
  const id = String(jobId) === '' ? '<simjobid/>' : `<simjobid>${jobId}</simjobid>`;
  return `<msg><id>1</id><cmd>${cmd}</cmd><parameter>${tokenElement}${id}</parameter></msg>`;
}

/** Sends a job and returns its id. */
export async function submitJob(harness: ServerClient, token: string, name: string): Promise<number> {
  const reply = await harness.sendText(simRequestText(token, jobXml(name)));
  if (reply.cmd !== 'SimRequest') throw new Error(`SimRequest refused: ${reply.text}`);
  return Number(reply.fields.simjobid);
}

/** Polls SimResult until `done` holds for the reply (a bounded wait), and returns that reply. */
export async function pollJob(harness: ServerClient, token: string, id: number, done = (fields: Record<string, string>) => fields.simmodelresult !== '', boundMs = 20_000) {
  const deadline = Date.now() + boundMs;
  for (;;) {
    const reply = await harness.sendText(jobCommandText('SimResult', token, id));
    if (reply.cmd !== 'SimResult') throw new Error(`SimResult refused: ${reply.text}`);
    if (done(reply.fields)) return reply.fields;
    if (Date.now() > deadline) throw new Error(`Job ${id} did not get there within ${boundMs} ms: ${JSON.stringify({ ...reply.fields, simmodelresult: reply.fields.simmodelresult.slice(0, 200) })}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
