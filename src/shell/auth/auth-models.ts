/**
 * The parts of the stored user and of the pharmacy profile that the
 * authentication state machine reads. The full records satisfy these shapes.
 */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  userPassword?: string | null;
  selectedAddressId?: number | null;
}

export interface AuthAddress {
  id?: number | null;
}

export interface AuthPharmacy {
  id: number;
  name: string;
  phone: string;
  addresses: AuthAddress[];
}

export interface AuthProfile {
  phone: string;
  createdAt: Date;
  pharmacies: AuthPharmacy[];
}
