/** Randomness an attacker cannot predict, from the system's secure generator. */
export interface SecureRandom {
  /** A fresh value of at least 122 random bits, as lower-case hexadecimal digits. */
  token(): string;
}
