/** What the registration form hands to the repository; texts as typed. */
export interface SignUpModel {
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  company: string;
  password: string;
  agree: boolean;
}
