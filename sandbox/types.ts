/** Shared shapes of the sandbox servers. */

export type ServerName = 'crm' | 'estore';

export type SandboxRequest = {
  server: ServerName;
  method: string;
  /** URL path, e.g. "/restful_member/index.php/Api/memberdetails" */
  path: string;
  /** CRM: the endpoint after "/index.php/Api/" ("memberdetails"); e-store: the "route" query value. */
  endpoint: string;
  query: URLSearchParams;
  /** the raw query text after "?", as sent */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the body parsed as JSON, when it is JSON */
  json?: unknown;
  /** time from arrival to the end of the answer, in ms */
  ms?: number;
};

export type SandboxReply = {
  status?: number;
  /** serialised with JSON.stringify */
  json?: unknown;
  /** sent as is, instead of json */
  text?: string;
  headers?: Record<string, string>;
};

export type SandboxContext = {
  /** base address of the CRM stand-in as the client reached it, e.g. "http://127.0.0.1:4010" */
  crmBase(): string;
  /** base address of the e-store stand-in, e.g. "http://127.0.0.1:4020" */
  estoreBase(): string;
  /** named behaviour switches set through the control route; "" when unset */
  switch(name: string): string;
  /** state shared by the route modules of one sandbox (the member's session id, ...) */
  shared: Record<string, unknown>;
  /** the handler that modules mounted earlier gave `endpoint`, for a module that builds on it */
  base(server: ServerName, endpoint: string): Handler | undefined;
};

export type Handler = (req: SandboxRequest, ctx: SandboxContext) => SandboxReply | Promise<SandboxReply>;

/** Routes of one module, keyed by endpoint (CRM) or route (e-store). */
export type RouteTable = Record<string, Handler>;

/** A module of routes; called once per sandbox instance, so its closure holds fresh state. */
export type RouteModule = (ctx: SandboxContext) => { crm?: RouteTable; estore?: RouteTable };
