import type { Static } from "@sinclair/typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Session, tokenFromHeader } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { HttpError, RawJson } from "./envelope.js";
import type { PathParams } from "./schema.js";

export const API = "/customers_api/v1/";

export type Method = "GET" | "POST" | "PUT";
/** A request whose path parameters matched `P`. */
export type Req<P extends PathParams | undefined = undefined> = FastifyRequest<{
  Params: P extends PathParams ? Static<P["schema"]> : Record<string, never>;
}>;
export type Handler<P extends PathParams | undefined = undefined> = (
  req: Req<P>,
  reply: FastifyReply,
  session: Session,
) => unknown;
export type PublicHandler<P extends PathParams | undefined = undefined> = (
  req: Req<P>,
  reply: FastifyReply,
) => unknown;

const ALL: Method[] = ["GET", "POST", "PUT"];
const JSON_TYPE = "application/json; charset=utf-8";

function send(reply: FastifyReply, result: unknown): unknown {
  if (result instanceof RawJson) return reply.type(JSON_TYPE).send(result.body);
  return result;
}

/**
 * Registers API routes; every path also answers other methods with 405 and OPTIONS for CORS. A route
 * with `params` has them checked by their schema after the sign-in: a mismatch answers their
 * envelope. Form bodies are checked by the handler (`readForm`, `check`), after its checks of the path.
 */
export class Router {
  private readonly methods = new Map<string, Method[]>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Ctx,
  ) {}

  private add(method: Method, path: string, params: PathParams | undefined, handler: PublicHandler): void {
    const url = API + path;
    const list = this.methods.get(url) ?? [];
    list.push(method);
    this.methods.set(url, list);
    this.app.route({
      method,
      url,
      ...(params ? { schema: { params: params.schema }, attachValidation: true } : {}),
      handler: async (req, reply) => send(reply, await handler(req as Req, reply)),
    });
  }

  /** Checks the sign-in first, then the path. */
  private guard(handler: Handler, params: PathParams | undefined): PublicHandler {
    return (req, reply) => {
      const token = tokenFromHeader(req.headers.authorization);
      const session = token ? this.ctx.tokens.resolve(token) : undefined;
      if (!session) throw new HttpError(401, "Unauthenticated: please sign in again.");
      if (params && req.validationError) return reply.code(params.status).send(params.body);
      return handler(req, reply, session);
    };
  }

  get<P extends PathParams | undefined = undefined>(path: string, handler: Handler<P>, params?: P): void {
    this.add("GET", path, params, this.guard(handler as Handler, params));
  }
  post<P extends PathParams | undefined = undefined>(path: string, handler: Handler<P>, params?: P): void {
    this.add("POST", path, params, this.guard(handler as Handler, params));
  }
  put<P extends PathParams | undefined = undefined>(path: string, handler: Handler<P>, params?: P): void {
    this.add("PUT", path, params, this.guard(handler as Handler, params));
  }
  publicGet<P extends PathParams | undefined = undefined>(
    path: string,
    handler: PublicHandler<P>,
    params?: P,
  ): void {
    this.add("GET", path, params, matched(handler as PublicHandler, params));
  }
  publicPost(path: string, handler: PublicHandler): void {
    this.add("POST", path, undefined, handler);
  }

  /** Adds the 405 answers for the methods a path does not take. */
  finish(): void {
    for (const [url, taken] of this.methods) {
      const allow = [...taken, ...(taken.includes("GET") ? ["HEAD"] : []), "OPTIONS"].join(", ");
      const others = [...ALL.filter((m) => !taken.includes(m)), "DELETE", "PATCH"] as const;
      this.app.route({
        method: [...others],
        url,
        handler: async (_req, reply) => {
          reply.header("allow", allow).code(405);
          return { status: false, message: "This method is not allowed here." };
        },
      });
      this.app.route({
        method: "OPTIONS",
        url,
        handler: async (_req, reply) => reply.header("allow", allow).code(204).send(),
      });
    }
  }
}

/** A text field of a parsed form body ("" when absent). */
export function field(body: unknown, name: string): string {
  if (body === null || typeof body !== "object") return "";
  const value = (body as Record<string, unknown>)[name];
  if (typeof value === "string") return value;
  if (Array.isArray(value) && typeof value[0] === "string") return value[0];
  return "";
}

/** Runs the handler when the path parameters matched their schema; answers its envelope if not. */
function matched(handler: PublicHandler, params: PathParams | undefined): PublicHandler {
  if (!params) return handler;
  return (req, reply) => {
    if (req.validationError) return reply.code(params.status).send(params.body);
    return handler(req, reply);
  };
}
