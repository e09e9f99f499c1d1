/** GET `push/publicKey`: the application server key for push subscriptions (base64url). */
export interface PushPublicKeyAnswer {
  publicKey: string;
}
