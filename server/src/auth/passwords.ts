import { hash, verify } from "@node-rs/argon2";

// Algorithm.Argon2id of the library (a const enum, which isolated modules cannot read).
const ARGON2ID = 2;

import type { Argon2Cost } from "../config.js";

export function hashPassword(password: string, cost: Argon2Cost): Promise<string> {
  return hash(password, { algorithm: ARGON2ID, ...cost });
}

export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}
