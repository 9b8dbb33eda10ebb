/** The member's own profile. */
export interface Profile {
  member_id: number
  uname: string
  nickname: string
  face: string
  /** 1 male, 0 female */
  sex: 0 | 1
  /** Unix seconds; null when not given */
  birthday: number | null
  /** 0 while the user name may still be changed */
  uname_able: 0 | 1
}

/** Only the fields sent change. */
export type ProfileChange = Partial<Pick<Profile, 'face' | 'nickname' | 'sex'>> & { birthday?: number }
