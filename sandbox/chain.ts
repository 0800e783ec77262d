/** For a module that builds on a route mounted before it: the earlier reply, its JSON ready to change. */
import { sample } from './data_files';
import type { SandboxContext, SandboxReply, SandboxRequest, ServerName } from './types';

export type Json = Record<string, any>;

export async function earlierReply(
  ctx: SandboxContext,
  server: ServerName,
  req: SandboxRequest,
  fallbackFile: string,
): Promise<SandboxReply & { json?: Json }> {
  const handler = ctx.base(server, req.endpoint);
  const reply = handler ? await handler(req, ctx) : { json: sample(fallbackFile) };
  return reply as SandboxReply & { json?: Json };
}
