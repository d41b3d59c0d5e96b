// The dev backend's own records. Field names are ours; the answers' snake-case keys are made
// in views.ts, so the stored shape can grow without touching what clients read.

export interface ClubRecord {
  id: number;
  name: string | null;
  homeCityName: string | null;
  /** Path under /media/, e.g. "clubs/polar-owls.png". */
  logo: string | null;
  /** False for odd teams that managers may hold but no club list offers. */
  listed: boolean;
}

export interface PushTokens {
  vkID: string;
  fcmToken: string;
  hcmToken: string;
}

export interface ManagerRecord {
  id: number;
  displayName: string | null;
  phone: string | null;
  email: string | null;
  teamId: number | null;
  score: number;
  pushTokens: PushTokens | null;
}

export interface VkAccountRecord {
  vkUserId: string;
  name: string;
  managerId: number;
}

export interface SentCode {
  phone: string;
  code: string;
  sentAt: Date;
}

export type AuthScheme = 'JWT' | 'Bearer';

export interface AccessGrant {
  managerId: number;
  scheme: AuthScheme;
}

export interface RefreshGrant {
  managerId: number;
  /** The access token issued with this refresh token; a refresh revokes both. */
  accessToken: string;
}

export interface Seed {
  clubs: ClubRecord[];
  managers: ManagerRecord[];
  vkAccounts: VkAccountRecord[];
}
