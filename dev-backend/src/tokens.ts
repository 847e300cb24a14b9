import { randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

export interface Identity extends JWTPayload {
  sub: string;
  inst?: string;
}

/** HS256 tokens with `exp`; the secret is a setting, random per start when unset. */
export class Tokens {
  private readonly key: Uint8Array;

  constructor(secret = process.env.DEV_BACKEND_SECRET) {
    this.key = new TextEncoder().encode(secret || randomBytes(32).toString('hex'));
  }

  issue(identity: Omit<Identity, 'exp' | 'iat'>, lifetimeSeconds = 8 * 3600): Promise<string> {
    return new SignJWT({ ...identity })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeSeconds)
      .sign(this.key);
  }

  /** The identity a Bearer header proves, or null. A token without an expiry never proves one. */
  async verify(authorization: string | undefined): Promise<Identity | null> {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (!match) return null;
    try {
      const { payload } = await jwtVerify(match[1], this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      return typeof payload.sub === 'string' ? (payload as Identity) : null;
    } catch {
      return null;
    }
  }
}
