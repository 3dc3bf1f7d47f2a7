import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { RegistrationResponseModel } from "../../model/auth/registration_response_model";
import type { SignUpModel } from "../../model/auth/sign_up_model";
import { DecodeError } from "../../model/kit";
import type { ApiClient, Params, ResponseModel } from "../../services/api_client";

export class RegistrationRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  /** The sign-up form in the order the server reads it; "passwordr" repeats the password. */
  modelToMap(model: SignUpModel): Params {
    return {
      company: model.company,
      firstname: model.firstname,
      lastname: model.lastname,
      email: model.email,
      phonenumber: model.phonenumber,
      agree: model.agree ? "true" : "",
      password: model.password,
      passwordr: model.password,
    };
  }

  /**
   * Posts the form and reads the answer whatever its status. When the body is not a
   * registration answer (a transport failure's empty body, an error page), the raw
   * response comes back instead so the caller can report it.
   */
  async registerUser(model: SignUpModel): Promise<RegistrationResponseModel | ResponseModel> {
    const response = await this.apiClient.request(
      apiUrl(UrlContainer.register),
      "post",
      this.modelToMap(model),
      "acceptOnly",
    );
    try {
      return RegistrationResponseModel.decode(response.responseJson);
    } catch (error) {
      if (error instanceof DecodeError) return response;
      throw error;
    }
  }
}
