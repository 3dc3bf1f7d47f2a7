import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Session, tokenFromHeader } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { HttpError, RawJson } from "./envelope.js";

export const API = "/customers_api/v1/";

export type Method = "GET" | "POST" | "PUT";
export type Handler = (req: FastifyRequest, reply: FastifyReply, session: Session) => unknown;
export type PublicHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

const ALL: Method[] = ["GET", "POST", "PUT"];
const JSON_TYPE = "application/json; charset=utf-8";

function send(reply: FastifyReply, result: unknown): unknown {
  if (result instanceof RawJson) return reply.type(JSON_TYPE).send(result.body);
  return result;
}

/** Registers API routes; every path also answers other methods with 405 and OPTIONS for CORS. */
export class Router {
  private readonly methods = new Map<string, Method[]>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Ctx,
  ) {}

  private add(method: Method, path: string, handler: PublicHandler): void {
    const url = API + path;
    const list = this.methods.get(url) ?? [];
    list.push(method);
    this.methods.set(url, list);
    this.app.route({ method, url, handler: async (req, reply) => send(reply, await handler(req, reply)) });
  }

  private guard(handler: Handler): PublicHandler {
    return (req, reply) => {
      const token = tokenFromHeader(req.headers.authorization);
      const session = token ? this.ctx.tokens.resolve(token) : undefined;
      if (!session) throw new HttpError(401, "Unauthenticated: please sign in again.");
      return handler(req, reply, session);
    };
  }

  get(path: string, handler: Handler): void {
    this.add("GET", path, this.guard(handler));
  }
  post(path: string, handler: Handler): void {
    this.add("POST", path, this.guard(handler));
  }
  put(path: string, handler: Handler): void {
    this.add("PUT", path, this.guard(handler));
  }
  publicGet(path: string, handler: PublicHandler): void {
    this.add("GET", path, handler);
  }
  publicPost(path: string, handler: PublicHandler): void {
    this.add("POST", path, handler);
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

export function idParam(req: FastifyRequest, name = "id"): number {
  const raw = (req.params as Record<string, string | undefined>)[name] ?? "";
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw new HttpError(404, "No record was found with this id.");
  return Number(raw);
}

/** A text field of a parsed form body ("" when absent). */
export function field(body: unknown, name: string): string {
  if (body === null || typeof body !== "object") return "";
  const value = (body as Record<string, unknown>)[name];
  if (typeof value === "string") return value;
  if (Array.isArray(value) && typeof value[0] === "string") return value[0];
  return "";
}
