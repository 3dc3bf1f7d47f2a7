/*
 * Covers the sign-up form's rules and its submission, with the request, the snack bar and the
 * navigator mocked. The rule tests call the validators directly; the submission tests fill the
 * form, tick the agreement and follow signUpUser to either the login screen or an error.
 * signUpUser does not run the validators itself, so the two groups are independent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RegistrationRepo } from "../../repo/auth/registration_repo";
import { ResponseModel } from "../../services/api_client";
import { RegistrationController } from "./registration_controller";

/**
 * Hoisted together with the vi.mock calls, whose factories need these spies before the ordinary
 * constants of the module exist.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
const nav = vi.hoisted(() => ({ offNamed: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));
vi.mock("../../../core/route/navigator", () => ({ Nav: nav }));

function setUp(...answers: ResponseModel[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const controller = new RegistrationController(new RegistrationRepo({ request }));
  return { controller, request };
}

/**
 * Leaves the agreement unticked, so a test that expects a request must call updateAgreeTC as well.
 */
function fill(controller: RegistrationController) {
  controller.setText("companyText", "Acme Ltd");
  controller.setText("firstNameText", "Maria");
  controller.setText("lastNameText", "Papadopoulou");
  controller.setText("emailText", "maria@acme.gr");
  controller.setText("mobileNumberText", "6900000000");
  controller.setText("passwordText", "Secret 1");
  controller.setText("confirmPasswordText", "Secret 1");
}

describe("RegistrationController form rules", () => {
  // One controller serves the whole group. Only the confirmation test depends on its state, and it
  // sets the password it needs first.
  const { controller } = setUp();

  // The last row shows that the check looks at the start only: text after a matching address does
  // not make it invalid.
  it.each([
    "maria@acme.gr",
    "maria-k@acme.gr",
    "maria+crm@acme.gr",
    "maria_k@acme.gr",
    "m.k@my-host.example.com",
    "maria@acme.gr trailing",
  ])("accepts the e-mail %s", (email) => {
    expect(controller.validateEmail(email)).toBeUndefined();
  });

  // An empty text gets its own message. The leading space in the last row is refused because the
  // match has to begin at index 0, while the address there begins at index 1.
  it.each([
    ["", "Enter email"],
    ["maria.acme.gr", "Enter valid email"],
    ["maria@acmegr", "Enter valid email"],
    ["maria@acme.", "Enter valid email"],
    ["maria@acme.12", "Enter valid email"],
    ["@acme.gr", "Enter valid email"],
    [" maria@acme.gr", "Enter valid email"],
  ])("refuses the e-mail %j with %s", (email, message) => {
    expect(controller.validateEmail(email)).toBe(message);
  });

  // With "Secret1" as the password, a different case and a trailing space both count as a
  // mismatch; nothing is trimmed or folded.
  it("compares the confirmation exactly", () => {
    controller.setText("passwordText", "Secret1");
    expect(controller.validateConfirmPassword("Secret1")).toBeUndefined();
    expect(controller.validateConfirmPassword("secret1")).toBe("Password doesn't match");
    expect(controller.validateConfirmPassword("Secret1 ")).toBe("Password doesn't match");
  });

  it.each([
    ["company", (c: RegistrationController) => c.validateCompany(""), "Enter Company Name"],
    ["phone", (c: RegistrationController) => c.validatePhone(""), "Enter Phone Number"],
    ["password", (c: RegistrationController) => c.validatePassword(""), "Enter your password"],
  ])("requires the %s", (_, check, message) => {
    expect(check(controller)).toBe(message);
  });
});

describe("RegistrationController.signUpUser", () => {
  beforeEach(() => {
    snack.error.mockClear();
    snack.success.mockClear();
    nav.offNamed.mockClear();
  });

  // The form is otherwise complete, so the missing agreement is the only thing that can stop the
  // request.
  it("sends nothing without the agreement", async () => {
    const { controller, request } = setUp();
    fill(controller);
    await controller.signUpUser();
    expect(request).not.toHaveBeenCalled();
    expect(snack.error).toHaveBeenCalledWith(["You must agree with our privacy & policies"]);
  });

  it("posts the form in the server's order with the Accept header only, then opens the login", async () => {
    const { controller, request } = setUp(
      new ResponseModel(200, "Success", JSON.stringify({ status: true, message: "Welcome" })),
    );
    fill(controller);
    // A differing confirmation shows two things: signUpUser does not compare it, and the passwordr
    // parameter below repeats the password rather than this field.
    controller.setText("confirmPasswordText", "not sent");
    controller.updateAgreeTC();
    await controller.signUpUser();
    const [url, method, params, headers] = request.mock.calls[0] ?? [];
    expect(url).toMatch(/\/register$/);
    expect(method).toBe("post");
    // Object.entries turns the parameters into a list, which makes their order part of the check;
    // comparing plain objects would ignore it. The agreement travels as the text "true", not as a
    // boolean.
    expect(Object.entries(params)).toEqual([
      ["company", "Acme Ltd"],
      ["firstname", "Maria"],
      ["lastname", "Papadopoulou"],
      ["email", "maria@acme.gr"],
      ["phonenumber", "6900000000"],
      ["agree", "true"],
      ["password", "Secret 1"],
      ["passwordr", "Secret 1"],
    ]);
    expect(headers).toBe("acceptOnly");
    expect(snack.success).toHaveBeenCalledWith(["Welcome"]);
    expect(nav.offNamed).toHaveBeenCalledWith("/login_screen");
    expect(controller.isSubmitLoading).toBe(false);
  });

  // The first row has a readable body, so the server's "Email taken" wins over the general status
  // message. The second has an empty body and falls back to the response's own message. The last
  // two arrive with code 200 but cannot be decoded into a reply.
  it.each([
    [
      "a refusal with a JSON body",
      new ResponseModel(499, "Something went wrong", '{"status":false,"message":"Email taken"}'),
      "Email taken",
    ],
    ["a failed request", new ResponseModel(503, "No internet connection", ""), "No internet connection"],
    ["a 200 body that is not JSON", new ResponseModel(200, "Success", "<html>"), "Bad Response Format!"],
    [
      "an answer of the wrong shape",
      new ResponseModel(200, "Success", '{"status":"true"}'),
      "Bad Response Format!",
    ],
  ])("stays with an error on %s", async (_, answer, message) => {
    const { controller } = setUp(answer);
    fill(controller);
    controller.updateAgreeTC();
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.isSubmitLoading));
    await controller.signUpUser();
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(nav.offNamed).not.toHaveBeenCalled();
    // The subscription starts after the form is filled, so exactly two updates are expected:
    // loading on, then off. The off step must also happen when the attempt fails.
    expect(states).toEqual([true, false]);
    expect(controller.emailText).toBe("maria@acme.gr");
  });
});
