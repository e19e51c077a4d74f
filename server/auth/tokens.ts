import crypto from 'node:crypto';

// Tokens are random and only their hash is stored.
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
export const newToken = () => crypto.randomBytes(32).toString('base64url');
